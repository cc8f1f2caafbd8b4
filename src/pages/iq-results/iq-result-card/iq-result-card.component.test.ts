/*
 * Renders result cards through a small host list and checks when they are drawn again, which taps
 * reach the list, and what the carbon, validity and promotion parts show. The render helper sets
 * the host's fields before the first detection, since the card's result and labels inputs are
 * required, and returns helpers that find elements by data-id and data-test. Later changes need
 * redraw, which marks the host's view before detecting. A text that stays old is the proof that a
 * card was skipped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { IqResult } from '../iq-result-records';
import { IqResultCardComponent, IqResultCardLabels, iqResultCardLabels } from './iq-result-card.component';

/**
 * The host plays the list page: a tap on a card lands in taps, while the book handler stops its
 * event from bubbling, so that it lands in booked alone.
 */
@Component({
  imports: [IqResultCardComponent],
  template: `
    @for (row of rows; track row.id) {
      <comp-iq-result-card
        [attr.data-id]="row.id"
        [result]="row"
        [labels]="labels"
        [showCarbon]="showCarbon"
        (click)="taps.push(row.id)"
        (book)="booked.push(row.id); $event.stopPropagation()"
      />
    }
  `,
})
class HostComponent {
  rows: IqResult[] = [
    { id: 1, carrier_name: 'one', transport_mode: 'AIR' },
    { id: 2, carrier_name: 'two', transport_mode: 'AIR' },
  ];
  labels!: IqResultCardLabels;
  showCarbon = false;
  taps: number[] = [];
  booked: number[] = [];
}

describe('a result card, drawn again only when its inputs change', () => {
  function render(rows?: IqResult[], showCarbon = false) {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // The labels are looked up once, here, so the language has to be set before they are read; a
    // later change of language would need a new labels object.
    host.labels = iqResultCardLabels(useLanguage('en'));
    if (rows) host.rows = rows;
    host.showCarbon = showCarbon;
    fixture.detectChanges();
    // the host's fields are set directly: its view is told, as a page's signals would tell it
    const redraw = () => {
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    const card = (id: number) =>
      (fixture.nativeElement as HTMLElement).querySelector(`[data-id="${id}"]`) as HTMLElement;
    // Gives undefined when the card or the marked element is absent, which the tests below use to
    // state that a part is not shown.
    const text = (id: number, test: string) =>
      card(id)?.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
    return { redraw, host, card, text, root: fixture.nativeElement as HTMLElement };
  }

  it('draws at once, then follows a new record or new labels and nothing else', () => {
    const { redraw, host, text } = render();
    expect([text(1, 'carrier'), text(1, 'book'), text(1, 'mode-label')]).toEqual(['one', 'Book Now', 'AIR']);

    // a record changed in place is not redrawn
    host.rows[0].carrier_name = 'uno';
    // Both records are the same objects as before, so the inputs compare equal and neither card is
    // checked.
    host.rows[1].carrier_name = 'dos';
    redraw();
    expect([text(1, 'carrier'), text(2, 'carrier')]).toEqual(['one', 'two']);

    // a new record brings its card up to date, the other card stays
    host.rows[0] = { ...host.rows[0], load_carbon_care: 'loading' };
    redraw();
    // The spread copied the name uno set earlier, so card 1 now shows it; card 2 still holds dos
    // undrawn.
    expect([text(1, 'carrier'), text(2, 'carrier')]).toEqual(['uno', 'two']);

    // new labels (another language) redraw every card
    host.labels = { ...host.labels, book: 'Buchen' };
    redraw();
    // A new labels object is a changed input for both cards, so card 2 is walked again and its dos
    // finally appears.
    expect([text(1, 'book'), text(2, 'book'), text(2, 'carrier')]).toEqual(['Buchen', 'Buchen', 'dos']);
  });

  it('follows a new record, a re-ordered list and a removed row, and its taps reach the page', () => {
    const { redraw, host, card, text, root } = render();
    // Id 2 keeps its card through the tracking and receives a new record; id 1 goes and id 3 is
    // created.
    host.rows = [
      { id: 2, carrier_name: 'deux' },
      { id: 3, carrier_name: 'trois' },
    ];
    redraw();
    const ids = [...root.querySelectorAll('comp-iq-result-card')].map((c) => (c as HTMLElement).dataset['id']);
    expect(ids).toEqual(['2', '3']);
    expect([text(2, 'carrier'), text(3, 'carrier')]).toEqual(['deux', 'trois']);
    card(3).click();
    // Had this event gone on to the card, taps would read 3, 2 instead of 3.
    (card(2).querySelector('[data-test="book"]') as HTMLElement).click();
    expect([host.taps, host.booked]).toEqual([[3], [2]]);
  });

  // Columns are the case name, showCarbon, the record's carbon fields and what is expected: null
  // for no row at all, dots for the loading mark, otherwise the text. The loading case already has
  // a figure of 12, which must stay hidden while the state is loading.
  it.each([
    ['not asked for', false, {}, null],
    ['loading', true, { load_carbon_care: 'loading', co2_wtw: 12 }, 'dots'],
    ['a figure', true, { load_carbon_care: 'loaded', co2_wtw: 1250.5 }, '1,250.50 kg (est.)'],
    ['no figure', true, { load_carbon_care: 'loaded', co2_wtw: null }, 'N/A'],
  ] as const)('shows the carbon row: %s', (_name, showCarbon, fields, shown) => {
    const { card, text } = render([{ id: 7, transport_mode: 'SEA_LCL', ...fields } as IqResult], showCarbon);
    if (shown === null) expect(card(7).querySelector('[data-test="carbon"]')).toBeNull();
    else if (shown === 'dots')
      expect([!!card(7).querySelector('[data-test="carbon-loading"]'), text(7, 'carbon-value')]).toEqual([
        true,
        undefined,
      ]);
    else expect([text(7, 'carbon-loading'), text(7, 'carbon-value')]).toEqual([undefined, shown]);
  });

  it('shows a courier quote without its validity, and a promotion with its badge', () => {
    // Months count from 0, so both dates are 15 January. The courier quote does have a date, so
    // its missing validity does not come from an empty field.
    const { text } = render([
      {
        id: 1,
        transport_mode: 'COURIER',
        validity_date: new Date(2026, 0, 15),
        transit_time_min: 2,
        transit_time_max: 4,
      },
      { id: 2, transport_mode: 'SEA_LCL', validity_date: new Date(2026, 0, 15), is_special: '1', is_single_rate: 1 },
    ]);
    expect([text(1, 'validity'), text(1, 'transit-time'), text(1, 'promotion')]).toEqual([
      undefined,
      '2 ~ 4',
      undefined,
    ]);
    // One flag is given as the string 1 and the other as the number 1, and both count as set.
    expect([text(2, 'validity'), text(2, 'promotion'), text(2, 'commercial-cargo')]).toEqual([
      '15 Jan',
      'Promotion',
      'Commercial Cargo Only',
    ]);
  });
});
