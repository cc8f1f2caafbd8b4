/*
 * Shows both ends of the route and reports what the user wants to change, while the form model
 * itself stays with the parent. The template's questions about a side go through group(), which
 * picks the matching form group, and the text helpers read that group's current values. Taps leave
 * as outputs naming the side. As the component is OnPush and the groups keep their identity,
 * ngOnChanges hands both to the follow function so that changes inside them are noticed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnChanges, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '../../../../ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, swapVertical } from 'ionicons/icons';
import { LOCATION_TYPE_DOOR, LOCATION_TYPE_PORT } from '../../../../core/iq-search/iq-searches.service';
import { followFormChanges } from '../../../../core/ui/form-redraw';
import { PressDirective } from '../../shared/press.directive';
import { Side, SideGroup } from '../iq-search-form-group';
import { isDoorSide, isPortSide } from './route-rules';

/** A side's new location type. */
export interface SideTypeChange {
  side: Side;
  type: string;
}

/** The route card: courier countries, or origin and destination as port or door. */
@Component({
  selector: 'comp-iq-search-route',
  templateUrl: './iq-search-route.component.html',
  styleUrls: ['../iq-search-sections.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonIcon, TranslatePipe, PressDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqSearchRouteComponent implements OnChanges {
  @Input({ required: true }) origin!: SideGroup;
  @Input({ required: true }) destination!: SideGroup;
  /** Express: the two countries alone. */
  @Input() courier = false;

  /**
   * Most outputs carry just the side, and the listener looks up the rest in the form; exchange
   * concerns both sides and carries nothing.
   */
  readonly typeChange = output<SideTypeChange>();
  readonly editPort = output<Side>();
  readonly editCountry = output<Side>();
  readonly editCountryCity = output<Side>();
  readonly clearPort = output<Side>();
  readonly exchange = output<void>();

  /** The types a side can take, with each button's name and label by side. */
  readonly locationTypes: { value: string; test: string; label: Record<string, string> }[] = [
    {
      value: LOCATION_TYPE_PORT,
      test: 'port',
      label: { origin: 'iqSearch.locationTypes.port', destination: 'iqSearch.locationTypes.port' },
    },
    {
      value: LOCATION_TYPE_DOOR,
      test: 'door',
      label: {
        origin: 'iqSearch.locationTypes.origin_pickup',
        destination: 'iqSearch.locationTypes.destination_delivery',
      },
    },
  ];

  private readonly follow = followFormChanges();

  constructor() {
    // The icons are registered before the first render so that the template can refer to them by
    // name.
    addIcons({ chevronForward, swapVertical });
  }

  /**
   * Any input change lands here, a switch of courier included, so follow may be given groups it
   * already has.
   */
  ngOnChanges(): void {
    this.follow(this.origin);
    this.follow(this.destination);
  }

  /**
   * Whatever is not "origin" is taken as the destination, so the result is always one of the two
   * inputs.
   */
  group(side: Side): SideGroup {
    return side === 'origin' ? this.origin : this.destination;
  }

  isPortSide(side: Side): boolean {
    // Inside the method the bare name means the imported rule, not this method, so there is no
    // recursion. The wrapper exists because a template cannot call an imported function.
    return isPortSide(this.group(side));
  }

  isDoorSide(side: Side): boolean {
    return isDoorSide(this.group(side));
  }

  /**
   * Gives undefined while no country is set, as portText does for a port, so the caller can tell
   * an unset place from a named one.
   */
  countryName(side: Side): string | undefined {
    const country = this.group(side).controls.country.value;
    return country ? country.country_name : undefined;
  }

  portText(side: Side): string | undefined {
    const port = this.group(side).controls.port.value;
    return port ? port.display : undefined;
  }

  /** The door field's text: city, comma and country; empty while either fails. */
  doorText(side: Side): string {
    const { country, city } = this.group(side).controls;
    // Without this test two unset controls would give ", " as the text, since each missing name
    // becomes "".
    if (country.hasError('invalidCountry') || city.hasError('invalidCity')) return '';
    // The country part comes from the country control, not from the city's own country field: city
    // "Los Angeles" and country_name "United States" give "Los Angeles, United States".
    return `${city.value ? (city.value.city ?? '') : ''}, ${country.value ? (country.value.country_name ?? '') : ''}`;
  }

  /** The clear button sits inside the port field: the tap must not open the picker too. */
  tapClearPort(side: Side, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    // Only asks for the clearing; the port control keeps its value until the listener empties it.
    this.clearPort.emit(side);
  }
}
