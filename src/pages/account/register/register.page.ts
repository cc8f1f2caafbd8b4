import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-register',
  template: `<comp-placeholder page="RegisterPage" />`,
  imports: [PlaceholderComponent],
})
export class RegisterPage {}
