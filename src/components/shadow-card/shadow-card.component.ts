import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';

/**
 * The card frame of forms and summaries. The page's card header (`ion-card-header`, or
 * an element of class "card-header") always comes first, then the rest of its content.
 */
@Component({
  selector: 'comp-shadow-card',
  template: `
    <div class="opt-card" [class.blue]="color === 'blue'" [class.step-form]="stepForm">
      <ng-content select="ion-card-header, .card-header" />
      <ng-content />
    </div>
  `,
  styleUrl: './shadow-card.component.scss',
  // the shared classes style what the page projects into the card
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShadowCardComponent {
  /** "blue" gives the blue card; any other value the white one. */
  @Input() color = 'white';
  /** The compact layout of the step pages. */
  @Input() stepForm = false;
}
