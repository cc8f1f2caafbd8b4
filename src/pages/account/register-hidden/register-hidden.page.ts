import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-register-hidden',
  template: `<comp-placeholder page="RegisterHiddenPage" />`,
  imports: [PlaceholderComponent],
})
export class RegisterHiddenPage {}
