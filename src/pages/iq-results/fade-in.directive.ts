import { Directive, ElementRef, NgZone, OnInit, inject } from '@angular/core';

/**
 * Fades an element in once, when it is created: the class of the fade is added, and taken
 * away when its animation has ended, so that moving the element later (a re-sort) does not
 * fade it again. Nothing is measured, so a long list appears at once.
 */
@Directive({ selector: '[compFadeIn]' })
export class FadeInDirective implements OnInit {
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly zone = inject(NgZone);

  ngOnInit(): void {
    const el = this.element;
    el.classList.add('in-out-enter');
    this.zone.runOutsideAngular(() =>
      el.addEventListener('animationend', () => el.classList.remove('in-out-enter'), { once: true }),
    );
  }
}
