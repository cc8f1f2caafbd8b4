import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-change-password',
  template: `<comp-placeholder page="ChangePasswordPage" />`,
  imports: [PlaceholderComponent],
})
export class ChangePasswordPage {}
