import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-contact',
  template: `<comp-placeholder page="BookingContactPage" />`,
  imports: [PlaceholderComponent],
})
export class BookingContactPage {}
