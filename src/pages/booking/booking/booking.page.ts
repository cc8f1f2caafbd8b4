import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking',
  template: `<comp-placeholder page="BookingPage" />`,
  imports: [PlaceholderComponent],
})
export class BookingPage {}
