/*
 * Renders the load-failure box inside a small host page and checks the texts it shows per language
 * and how often it passes on a retry tap. The host's signal feeds the texts in and its counter
 * records the emitted retries, while `render` hands back functions that read and tap the live DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { LoadFailureComponent } from './load-failure.component';

@Component({
  imports: [LoadFailureComponent],
  template: `<comp-load-failure [texts]="texts()" (retry)="retries = retries + 1" />`,
})
class FailedPage {
  readonly texts = signal<readonly string[] | null>(null);
  retries = 0;
}

function render(lang: 'en' | 'zh-Hans' | 'zh-Hant', texts: readonly string[] | null) {
  TestBed.configureTestingModule({ imports: [FailedPage], providers: appTestProviders() });
  useLanguage(lang);
  const fixture = TestBed.createComponent(FailedPage);
  fixture.componentInstance.texts.set(texts);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A single query returns its matches in document order, so the list reads title, then texts,
  // then button label.
  const shown = () =>
    [
      ...el.querySelectorAll('.load-failure-title, [data-test="load-failure-text"], [data-test="load-failure-retry"]'),
    ].map((e) => e.textContent!.trim());
  const retry = () => (el.querySelector('[data-test="load-failure-retry"]') as HTMLElement).click();
  return { fixture, shown, retry };
}

describe('LoadFailureComponent', () => {
  it.each([
    ['en', ['Shipment not found.'], ['This page could not be loaded.', 'Shipment not found.', 'Try again']],
    ['en', ['One', 'Two'], ['This page could not be loaded.', 'One', 'Two', 'Try again']],
    ['en', [], ['This page could not be loaded.', 'Server error, please try again.', 'Try again']],
    ['zh-Hans', null, ['无法加载此页面。', '服务器错误，请重试。', '重试']],
    ['zh-Hant', ['<b>x</b>'], ['無法載入此頁面。', '<b>x</b>', '重試']],
  ] as const)('in %s with %j shows %j', (lang, texts, expected) => {
    const { shown, fixture } = render(lang, texts);
    expect(shown()).toEqual(expected);
    // a server text is text, never markup
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
  });

  it('asks once per failure shown, and again once a new failure is shown', () => {
    const { fixture, retry } = render('en', ['Down']);
    retry();
    retry();
    expect(fixture.componentInstance.retries).toBe(1);
    // A new array changes the input, so `ngOnChanges` runs on the next `detectChanges` and lets
    // one more tap through; without it the count would stay at 1.
    fixture.componentInstance.texts.set(['Still down']);
    fixture.detectChanges();
    retry();
    retry();
    expect(fixture.componentInstance.retries).toBe(2);
  });
});
