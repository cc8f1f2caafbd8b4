import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { IonIcon } from '../../ionic/icon';
import { IonButton } from '../../ionic/page-components';

/**
 * What a page shows in place of the record it could not load: why, and a way to load it
 * again. The page's header (and its back button) stays as it is.
 */
@Component({
  selector: 'comp-load-failure',
  template: `
    <div class="load-failure" data-test="load-failure">
      <i class="zenti-alert-triangle load-failure-icon" aria-hidden="true"></i>
      <p class="load-failure-title">{{ 'loadFailure.title' | translate }}</p>
      @for (text of texts ?? []; track $index) {
        <p class="load-failure-text" data-test="load-failure-text">{{ text }}</p>
      } @empty {
        <p class="load-failure-text" data-test="load-failure-text">{{ 'api.serverError' | translate }}</p>
      }
      <ion-button class="load-failure-retry" data-test="load-failure-retry" fill="outline" (click)="tapRetry()">
        <ion-icon slot="start" name="refresh" aria-hidden="true" />
        {{ 'loadFailure.retry' | translate }}
      </ion-button>
    </div>
  `,
  styleUrl: './load-failure.component.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureComponent implements OnChanges {
  /** The failure's texts as the API client gave them; none shows the server-error text. */
  @Input() texts: readonly string[] | null = null;
  /** Load again. Emitted once per failure shown: a second tap before the page reacts does nothing. */
  @Output() readonly retry = new EventEmitter<void>();

  private spent = false;

  constructor() {
    addIcons({ refresh });
  }

  ngOnChanges(): void {
    this.spent = false;
  }

  tapRetry(): void {
    if (this.spent) return;
    this.spent = true;
    this.retry.emit();
  }
}
