/*
 * Renders the shared placeholder component under the page name RegisterSuccessPage and has no
 * state or logic of its own.
 */
import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-register-success',
  template: `<comp-placeholder page="RegisterSuccessPage" />`,
  imports: [PlaceholderComponent],
})
export class RegisterSuccessPage {}
