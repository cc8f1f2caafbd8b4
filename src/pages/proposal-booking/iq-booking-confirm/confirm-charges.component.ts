import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { QuoteSummaryItem } from '../../../core/quote-summary/quote-summary';

/** One charge group of the confirmation: its total, then each charge with its note. */
@Component({
  selector: 'comp-confirm-charges',
  template: `<div class="section" [attr.data-test]="name">
    <div class="row head">
      <span>{{ heading | translate }}</span>
      <span>{{ total }}</span>
    </div>
    @for (item of items ?? []; track $index) {
      <div class="row item">
        <span class="desc"
          >{{ item.desc }}
          @if (item.s_desc) {
            <small>{{ item.s_desc }}</small>
          }
        </span>
        <span class="value">{{ item.value }}</span>
      </div>
    }
  </div>`,
  styleUrl: './confirm-charges.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmChargesComponent {
  /** The group's test name. */
  @Input({ required: true }) name!: string;
  /** The dictionary key of the group's title. */
  @Input({ required: true }) heading!: string;
  /** The group's total as written. */
  @Input() total = '';
  @Input() items: readonly QuoteSummaryItem[] | null | undefined;
}
