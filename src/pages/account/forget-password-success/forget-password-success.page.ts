import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-forget-password-success',
  template: `<comp-placeholder page="ForgetPasswordSuccessPage" />`,
  imports: [PlaceholderComponent],
})
export class ForgetPasswordSuccessPage {}
