import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-vendor-proposal-detail',
  template: `<comp-placeholder page="TsVendorProposalDetailPage" />`,
  imports: [PlaceholderComponent],
})
export class TsVendorProposalDetailPage {}
