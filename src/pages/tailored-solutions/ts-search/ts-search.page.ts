import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-search',
  template: `<comp-placeholder page="TsSearchPage" />`,
  imports: [PlaceholderComponent],
})
export class TsSearchPage {}
