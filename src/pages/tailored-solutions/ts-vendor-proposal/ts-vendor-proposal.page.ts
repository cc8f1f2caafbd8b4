import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-vendor-proposal',
  template: `<comp-placeholder page="TsVendorProposalPage" />`,
  imports: [PlaceholderComponent],
})
export class TsVendorProposalPage {}
