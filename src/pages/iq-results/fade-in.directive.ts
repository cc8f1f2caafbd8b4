import { Directive, ElementRef, OnInit, booleanAttribute, inject, input } from '@angular/core';

/**
 * Fades an element in once, when it is created: the class of the fade is added, and taken
 * away when its animation has ended, so that moving the element later (a re-sort) does not
 * fade it again. Nothing is measured, so a long list appears at once. `false` leaves the
 * fade out for an element created out of sight: fading, it would be restyled every frame.
 */
@Directive({ selector: '[compFadeIn]' })
export class FadeInDirective implements OnInit {
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  readonly compFadeIn = input(true, { transform: booleanAttribute });

  ngOnInit(): void {
    if (!this.compFadeIn()) return;
    const el = this.element;
    el.classList.add('in-out-enter');
    el.addEventListener('animationend', () => el.classList.remove('in-out-enter'), { once: true });
  }
}
