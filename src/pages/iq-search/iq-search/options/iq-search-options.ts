import { IqSearchCargo } from '../cargo/iq-search-cargo';

/** Rules of the options section: ready date, dangerous goods, value, customs, payer. */
export abstract class IqSearchOptions extends IqSearchCargo {
  updateValidatorsOfDeclaredValue(): void {
    // filled in with the options section
  }

  updateValidatorsOfCustomsClearance(): void {
    // filled in with the options section
  }

  updateValidatorsOfCustomsBond(): void {
    // filled in with the options section
  }
}
