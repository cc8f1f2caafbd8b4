import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-login',
  template: `<comp-placeholder page="LoginPage" />`,
  imports: [PlaceholderComponent],
})
export class LoginPage {}
