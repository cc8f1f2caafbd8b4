import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-special-offer-detail',
  template: `<comp-placeholder page="SpecialOfferDetailPage" />`,
  imports: [PlaceholderComponent],
})
export class SpecialOfferDetailPage {}
