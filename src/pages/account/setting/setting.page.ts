import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-setting',
  template: `<comp-placeholder page="SettingPage" />`,
  imports: [PlaceholderComponent],
})
export class SettingPage {}
