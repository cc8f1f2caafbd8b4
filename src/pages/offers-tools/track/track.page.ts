import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-track',
  template: `<comp-placeholder page="TrackPage" />`,
  imports: [PlaceholderComponent],
})
export class TrackPage {}
