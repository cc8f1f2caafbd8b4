import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-autocomplete-country',
  template: `<comp-placeholder page="AutocompleteCountryPage" />`,
  imports: [PlaceholderComponent],
})
export class AutocompleteCountryPage {}
