import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-calculator',
  template: `<comp-placeholder page="CalculatorPage" />`,
  imports: [PlaceholderComponent],
})
export class CalculatorPage {}
