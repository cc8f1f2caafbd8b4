import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-special-offer',
  template: `<comp-placeholder page="SpecialOfferPage" />`,
  imports: [PlaceholderComponent],
})
export class SpecialOfferPage {}
