import {
  AfterViewChecked,
  Directive,
  EmbeddedViewRef,
  Input,
  OnChanges,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';

/**
 * Renders its template once and checks it again only when one of the values it is given
 * changes: `*compCheckOn="[record, label]"`. A long list of such views costs a page check
 * the comparison of those values, not a walk through every binding of every row. The
 * values must name everything the template shows that can change after it was drawn.
 */
@Directive({ selector: '[compCheckOn]' })
export class CheckOnDirective implements OnChanges, AfterViewChecked {
  private readonly template = inject(TemplateRef<unknown>);
  private readonly container = inject(ViewContainerRef);
  private view: EmbeddedViewRef<unknown> | null = null;

  /** What the template shows that can change; a literal array is only rebuilt when an entry changes. */
  @Input({ required: true }) compCheckOn!: readonly unknown[];

  ngOnChanges(): void {
    // attached until this check has walked it, then left out of the checks that follow
    if (this.view) this.view.reattach();
    else this.view = this.container.createEmbeddedView(this.template);
  }

  ngAfterViewChecked(): void {
    this.view?.detach();
  }
}
