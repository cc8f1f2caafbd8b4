import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { BaseFloaty } from './base-floaty';

/** Makes its host a floating button that can be dragged around the window. */
@Directive({ selector: '[floaty]' })
export class FloatyDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private floaty: BaseFloaty | null = null;

  ngAfterViewInit(): void {
    this.floaty = new BaseFloaty(this.host.nativeElement, window);
  }

  ngOnDestroy(): void {
    this.floaty?.destroy();
  }
}
