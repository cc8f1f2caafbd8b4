import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-forget-password',
  template: `<comp-placeholder page="ForgetPasswordPage" />`,
  imports: [PlaceholderComponent],
})
export class ForgetPasswordPage {}
