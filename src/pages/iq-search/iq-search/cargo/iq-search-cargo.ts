import { FormGroup } from '@angular/forms';
import { IqSearchForm } from '../iq-search-form';
import { IqSearchRoute } from '../route/iq-search-route';

/** Rules of the cargo section: dimension rows, totals, containers, documents. */
export abstract class IqSearchCargo extends IqSearchRoute {
  createDimensionControl(): FormGroup {
    return IqSearchForm.emptyDimensionRow();
  }

  updateValidatorsOfContainers(): void {
    // filled in with the cargo section
  }

  updateTotalShipmentValues(): void {
    // filled in with the cargo section
  }

  updateValidatorsOfTotalShipmentFields(): void {
    // filled in with the cargo section
  }

  updateTotalCbmByVolumeWeight(): void {
    // filled in with the cargo section
  }

  updateVolumeWeightByTotalCbm(): void {
    // filled in with the cargo section
  }

  get isDocument(): boolean {
    return this.form.get('isDocument')!.value === true && false;
  }
}
