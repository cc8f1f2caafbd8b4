import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '../../../../components/ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, swapVertical } from 'ionicons/icons';
import { LOCATION_TYPE_DOOR, LOCATION_TYPE_PORT } from '../../../../core/iq-search/iq-searches.service';
import { PressDirective } from '../../shared/press.directive';
import type { IqSearchRoute } from './iq-search-route';

/** The route card: courier countries, or origin and destination as port or door. */
@Component({
  selector: 'comp-iq-search-route',
  templateUrl: './iq-search-route.component.html',
  styleUrls: ['../iq-search-sections.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonIcon, TranslatePipe, PressDirective],
})
export class IqSearchRouteComponent {
  @Input({ required: true }) page!: IqSearchRoute;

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

  constructor() {
    addIcons({ chevronForward, swapVertical });
  }
}
