import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { PROHIBITED_ITEM_PAGES } from '../../core/pure/quote-format';
import { QuoteAttribute } from './iq-result-records';
import { attributePicture } from './quote-pipes';

/**
 * A quote's attribute rows, each with its picture. Attributes that lead to a
 * prohibited-item page are links; `open` hands their code and the tap to the page.
 */
@Component({
  selector: 'comp-quote-attributes',
  template: `
    @for (attribute of attributes ?? []; track $index) {
      @if (isProhibitedItemCode(attribute.code)) {
        <button
          type="button"
          class="line attribute"
          data-test="attribute"
          [attr.data-code]="attribute.code"
          (click)="open.emit({ code: attribute.code, event: $event })"
        >
          <img [src]="attributePicture(attribute.code)" alt="" width="20" height="20" />
          <span class="link">{{ attribute.name }}</span>
        </button>
      } @else {
        <div class="line attribute" data-test="attribute" [attr.data-code]="attribute.code">
          <img [src]="attributePicture(attribute.code)" alt="" width="20" height="20" (error)="hidePicture($event)" />
          <span>{{ attribute.name }}</span>
        </div>
      }
    }
  `,
  styleUrl: './quote-attributes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuoteAttributesComponent {
  @Input() attributes?: readonly QuoteAttribute[] | null;
  @Output() readonly open = new EventEmitter<{ code: string; event: Event }>();

  readonly attributePicture = attributePicture;

  isProhibitedItemCode(code: unknown): boolean {
    return typeof code === 'string' && Object.hasOwn(PROHIBITED_ITEM_PAGES, code);
  }

  /** A code without a picture of its own shows no broken image. */
  hidePicture(event: Event): void {
    (event.target as HTMLElement).style.display = 'none';
  }
}
