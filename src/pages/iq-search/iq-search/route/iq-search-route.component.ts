import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, swapVertical } from 'ionicons/icons';
import type { IqSearchRoute } from './iq-search-route';

/** The route card: courier countries, or origin and destination as port or door. */
@Component({
  selector: 'comp-iq-search-route',
  templateUrl: './iq-search-route.component.html',
  styleUrls: ['../iq-search-sections.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonIcon, TranslatePipe],
})
export class IqSearchRouteComponent {
  @Input({ required: true }) page!: IqSearchRoute;

  constructor() {
    addIcons({ chevronForward, swapVertical });
  }
}
