import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-share-success',
  template: `<comp-placeholder page="IqBookingShareSuccessPage" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingShareSuccessPage {}
