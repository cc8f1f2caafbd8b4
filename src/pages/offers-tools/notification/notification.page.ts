import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-notification',
  template: `<comp-placeholder page="NotificationPage" />`,
  imports: [PlaceholderComponent],
})
export class NotificationPage {}
