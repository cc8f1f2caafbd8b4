import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { FrameWait, afterNextFrame } from '../../core/ui/after-next-frame';

/** What this needs of the infinite scroll and its content element. */
interface InfiniteScrollElement extends HTMLElement {
  disabled: boolean;
}
interface ContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The class the infinite scroll carries while it waits for its page. */
const LOADING_CLASS = 'infinite-scroll-loading';

/**
 * `<ion-infinite-scroll compFillScreen>`: loads the next page by itself while the list does
 * not fill the screen. The infinite scroll asks for a page only when the content is
 * scrolled, which a list shorter than the screen never is. Each time the list has grown
 * (a page arrived) or the screen changed size and the content cannot be scrolled, the
 * scroll is made to look, as a scroll would: it keeps its own rules (nothing while
 * disabled, that is without a next page; one page at a time). A page that brings nothing
 * does not start another, so a failing page is not asked for again and again.
 */
@Directive({ selector: 'ion-infinite-scroll[compFillScreen]' })
export class FillScreenDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject(ElementRef<InfiniteScrollElement>).nativeElement as InfiniteScrollElement;
  private scrollElement: HTMLElement | null = null;
  private mutations: MutationObserver | null = null;
  private resizes: ResizeObserver | null = null;
  private pending: FrameWait | null = null;
  /** The list changed since the scroll last looked. */
  private grown = false;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    const content = this.host.closest('ion-content') as ContentElement | null;
    if (!content) return;
    const scrollElement = await content.getScrollElement();
    if (this.destroyed) return;
    this.scrollElement = scrollElement;
    this.mutations = new MutationObserver((records) => this.onMutations(records));
    this.mutations.observe(content, { childList: true, subtree: true });
    this.mutations.observe(this.host, { attributes: true, attributeFilter: ['class'] });
    this.resizes = new ResizeObserver(() => {
      this.grown = true;
      this.schedule();
    });
    this.resizes.observe(scrollElement);
    this.grown = true;
    this.schedule();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.mutations?.disconnect();
    this.resizes?.disconnect();
    this.pending?.cancel();
  }

  private onMutations(records: MutationRecord[]): void {
    // the scroll's own spinner coming and going is no new page
    if (records.some((r) => r.type === 'childList' && !this.host.contains(r.target))) this.grown = true;
    this.schedule();
  }

  /** Looks once the changes are drawn and laid out; many changes in a frame make one look. */
  private schedule(): void {
    if (this.pending || this.destroyed) return;
    this.pending = afterNextFrame(() => {
      this.pending = null;
      this.look();
    });
  }

  private look(): void {
    const scrollElement = this.scrollElement;
    if (!scrollElement || !this.grown || this.host.disabled || this.host.classList.contains(LOADING_CLASS)) return;
    this.grown = false;
    // a list the user can scroll pages on as the user scrolls
    if (scrollElement.scrollHeight > scrollElement.clientHeight) return;
    // the infinite scroll measures on scroll events only: one now makes it measure and
    // load, as when the user scrolls to the end
    scrollElement.dispatchEvent(new Event('scroll'));
  }
}
