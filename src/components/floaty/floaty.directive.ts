import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';
import { BaseFloaty } from './base-floaty';

/** Makes its host a floating button that can be dragged around the window. */
@Directive({ selector: '[floaty]' })
export class FloatyDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private floaty: BaseFloaty | null = null;

  ngAfterViewInit(): void {
    // dragging changes nothing Angular shows, so its events stay out of change detection
    this.zone.runOutsideAngular(() => (this.floaty = new BaseFloaty(this.host.nativeElement, window)));
  }

  ngOnDestroy(): void {
    this.floaty?.destroy();
  }
}
