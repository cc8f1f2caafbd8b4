/*
 * Tests the localized date texts and the card's markup. The date cases call the plain formatting
 * function first, then the pipe, which takes its language from the translation service. The card
 * cases render one host page with three cards and read the classes and the order of children from
 * the DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appTestProviders, useLanguage } from '../testing/test-providers';
import { LocalizedDatePipe, formatLocalizedDate } from './localized-date.pipe';
import { ShadowCardComponent } from './shadow-card/shadow-card.component';

describe('LocalizedDatePipe', () => {
  // Months count from zero, so 2 is March; the time is local, which keeps the day the same in any
  // time zone.
  const fifthOfMarch = new Date(2026, 2, 5, 15, 30);

  it.each([
    ['zh-Hans', fifthOfMarch, '2026年 3月 5日'],
    ['zh-Hant', fifthOfMarch.getTime(), '2026年 3月 5日'],
    ['en', fifthOfMarch, '05 Mar 2026'],
    [undefined, '2026-03-05', '05 Mar 2026'],
    ['zh-Hant', '2026-12-31 23:59:00', '2026年 12月 31日'],
    ['en', '', ''],
    ['en', null, ''],
    ['zh-Hans', 'not a date', ''],
  ])('in %s formats %s as "%s"', (lang, value, expected) => {
    expect(formatLocalizedDate(value, lang)).toBe(expected);
  });

  it('reads the current language of the translation service', () => {
    TestBed.configureTestingModule({ providers: appTestProviders([LocalizedDatePipe]) });
    useLanguage('zh-Hant');
    // One pipe instance serves both languages, so the language has to be read at each transform
    // and not kept from its creation.
    const pipe = TestBed.inject(LocalizedDatePipe);
    expect(pipe.transform(fifthOfMarch)).toBe('2026年 3月 5日');
    useLanguage('en');
    expect(pipe.transform(fifthOfMarch)).toBe('05 Mar 2026');
  });
});

@Component({
  imports: [ShadowCardComponent],
  template: `
    <comp-shadow-card id="plain"><div class="card-content">Body only</div></comp-shadow-card>
    <comp-shadow-card id="blue" color="blue" [stepForm]="true">
      <div class="card-content">Body</div>
      <div class="card-header">Header</div>
    </comp-shadow-card>
    <comp-shadow-card id="red" color="red"><div class="card-content">Red</div></comp-shadow-card>
  `,
})
class CardsHost {}

describe('ShadowCardComponent', () => {
  function render(): HTMLElement {
    TestBed.configureTestingModule({ imports: [CardsHost] });
    const fixture = TestBed.createComponent(CardsHost);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['plain', 'opt-card'],
    ['blue', 'opt-card blue step-form'],
    ['red', 'opt-card'],
  ])('the %s card carries the classes "%s"', (id, classes) => {
    const card = render().querySelector(`#${id} > div`)!;
    // Both sides are sorted because the order of class names does not matter; red expects no class
    // of its own.
    expect([...card.classList].sort()).toEqual(classes.split(' ').sort());
  });

  // The blue card writes its content before its header, so the expected order can come from the
  // card alone. The plain card has no header and must not get an empty element in its place.
  it('puts the header first, whatever the order in the page', () => {
    const el = render();
    const blue = el.querySelector('#blue > .opt-card')!;
    expect([...blue.children].map((c) => c.className)).toEqual(['card-header', 'card-content']);
    const plain = el.querySelector('#plain > .opt-card')!;
    expect([...plain.children].map((c) => c.className)).toEqual(['card-content']);
  });
});
