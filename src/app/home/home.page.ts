import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-home',
  template: `<comp-placeholder page="HomePage" />`,
  imports: [PlaceholderComponent],
})
export class HomePage {}
