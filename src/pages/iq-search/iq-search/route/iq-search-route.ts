import { IqSearchForm, Side } from '../iq-search-form';

/** Rules of the route section: side types, validators by mode, pickers, exchange. */
export abstract class IqSearchRoute extends IqSearchForm {
  updateOriginPortsValues(): void {
    // filled in with the route section
  }

  updateDestinationPortsValues(): void {
    // filled in with the route section
  }

  updateOriginCityValues(): void {
    // filled in with the route section
  }

  updateDestinationCityValues(): void {
    // filled in with the route section
  }

  updateValidatorsOfLocation(_side: Side): void {
    // filled in with the route section
  }
}
