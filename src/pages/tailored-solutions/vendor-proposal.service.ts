import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { buildApiUrl } from '../../core/config';
import { VendorProposal } from './ts-records';

/** The vendors' proposals of one tailored-solution request. */
@Injectable({ providedIn: 'root' })
export class VendorProposalService {
  private readonly api = inject(ApiService);

  readonly LIST_URL = buildApiUrl('/api/mobile/tailored-solutions/vendor-proposals');

  private records: VendorProposal[] = [];

  async list(id: number | string): Promise<void> {
    this.records = [];
    const result = await this.api.get(this.LIST_URL, { params: { id: String(id) } });
    this.records = result.getResults() ?? [];
  }

  getRecords(): VendorProposal[] {
    return this.records;
  }
}
