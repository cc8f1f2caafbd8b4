/*
 * Checks the pure slot functions against one small schedule list, mostly in both styles, range and
 * start. The cases follow a slot's life on a page: it is listed, offered on a date, marked as
 * disabled or active, taken by a tap, and then kept or dropped when the date changes or the
 * schedules are reloaded. The tables share the list and the two dates, so changing an entry shifts
 * the expectations of several tests.
 */
import {
  RANGE_SLOTS,
  START_SLOTS,
  afterReload,
  isActive,
  isDisabled,
  listSlots,
  pickDate,
  slotsOn,
  takeSlot,
} from './pickup-slots';

const D1 = '2026-03-02';
const D2 = '2026-03-03';
/**
 * The order matters. D2 stands before D1, and D1 has two slots from 14:00 with the later end
 * first, so sorted output, list order and "first match" all give different results.
 */
const SCHEDULES = [
  { date: D2, from: '14:00', to: '18:00' },
  { date: D1, from: '09:00', to: '12:00' },
  { date: D1, from: '14:00', to: '18:00' },
  { date: D1, from: '14:00', to: '17:00' },
  // an entry without its date or times is never offered
  { from: '10:00', to: '13:00' },
  { date: D2, from: '', to: '' },
  null,
];

describe('pickup slots', () => {
  it.each([
    ['range', RANGE_SLOTS, ['09:00-12:00', '10:00-13:00', '14:00-17:00', '14:00-18:00']],
    ['start', START_SLOTS, ['09:00', '10:00', '14:00']],
  ] as const)('lists each %s name of every date once, sorted as text', (_name, style, expected) => {
    // "14:00-18:00" occurs on both dates but is listed once, and the start style folds all three
    // afternoon slots into "14:00". The entry without a date still lends its name, because listing
    // ignores dates.
    expect(listSlots(SCHEDULES, style)).toEqual(expected);
    expect(listSlots(null, style)).toEqual([]);
  });

  it.each([
    ['range', RANGE_SLOTS, D1, ['09:00-12:00', '14:00-18:00', '14:00-17:00']],
    ['range', RANGE_SLOTS, D2, ['14:00-18:00']],
    ['start', START_SLOTS, D1, ['09:00', '14:00', '14:00']],
    ['range', RANGE_SLOTS, '', []],
  ] as const)('offers on a date its %s names in list order (%s)', (_name, style, date, expected) => {
    // Nothing is merged here: in the start style D1 gives "14:00" twice, once for each schedule.
    expect(slotsOn(SCHEDULES, date, style)).toEqual(expected);
  });

  // [style, chosen, slot, disabled, active]
  it.each([
    ['range, chosen and offered', RANGE_SLOTS, { date: D1, from: '09:00', to: '12:00' }, '09:00-12:00', false, true],
    ['range, offered, not chosen', RANGE_SLOTS, { date: D1, from: '09:00', to: '12:00' }, '14:00-18:00', false, false],
    [
      'range, not offered on the date',
      RANGE_SLOTS,
      { date: D2, from: '09:00', to: '12:00' },
      '09:00-12:00',
      true,
      false,
    ],
    ['range, no date', RANGE_SLOTS, { date: '', from: '', to: '' }, '09:00-12:00', true, false],
    ['start, chosen though not offered', START_SLOTS, { date: D2, from: '09:00', to: '12:00' }, '09:00', false, true],
    ['start, not chosen', START_SLOTS, { date: D1, from: '09:00', to: '12:00' }, '14:00', false, false],
    ['start, nothing chosen', START_SLOTS, { date: D1, from: null, to: null }, '09:00', false, false],
  ] as const)('marks a listed slot: %s', (_name, style, choice, slot, disabled, active) => {
    // The start style never disables a slot, so 09:00 stays active on D2 although that date lacks
    // it. With null times the choice has no name and matches no slot.
    expect([isDisabled(SCHEDULES, choice, slot, style), isActive(SCHEDULES, choice, slot, style)]).toEqual([
      disabled,
      active,
    ]);
  });

  it.each([
    ['a range the date offers', RANGE_SLOTS, D1, '14:00-18:00', { from: '14:00', to: '18:00' }],
    ['a range another date offers', RANGE_SLOTS, D2, '09:00-12:00', null],
    ['a start: its first schedule of the date', START_SLOTS, D1, '14:00', { from: '14:00', to: '18:00' }],
    ['a start the date does not offer', START_SLOTS, D2, '09:00', null],
    ['any slot without a date', START_SLOTS, '', '09:00', null],
  ] as const)('a tap on %s writes its times', (_name, style, date, slot, expected) => {
    // A start name does not fix the end: for 14:00 on D1 the schedule ending at 18:00 comes first
    // in the list and wins over the one ending at 17:00.
    expect(takeSlot(SCHEDULES, date, slot, style)).toEqual(expected);
  });

  it.each([
    ['another date drops the slot', D2, { date: D2, from: null, to: null }],
    ['the same date changes nothing', D1, null],
    ['a close without a pick changes nothing', null, null],
  ] as const)('the date picker: %s', (_name, picked, expected) => {
    // A null result means the form is left alone. A new date resets the times to null, whereas a
    // reload resets them to empty text.
    expect(pickDate({ date: D1, from: '09:00', to: '12:00' }, picked)).toEqual(expected);
  });

  // After this reload 09:00-12:00 has moved from D1 to D2, so keeping a slot must depend on its
  // own date and not on the whole list.
  const RELOADED = [
    { date: D1, from: '14:00', to: '18:00' },
    { date: D2, from: '09:00', to: '12:00' },
  ];
  // The last column holds just the keys to write, so an empty object means no change. In the last
  // row the times are null, so there is no slot to drop and only the date is emptied.
  it.each([
    ['range keeps a slot the date still offers', RANGE_SLOTS, { date: D1, from: '14:00', to: '18:00' }, {}],
    [
      'range drops one it no longer offers',
      RANGE_SLOTS,
      { date: D1, from: '09:00', to: '12:00' },
      { from: '', to: '' },
    ],
    ['range drops a date no longer offered', RANGE_SLOTS, { date: '2026-03-09', from: '', to: '' }, { date: '' }],
    [
      'range drops both',
      RANGE_SLOTS,
      { date: '2026-03-09', from: '09:00', to: '12:00' },
      { date: '', from: '', to: '' },
    ],
    ['start always empties the slot', START_SLOTS, { date: D1, from: '14:00', to: '18:00' }, { from: '', to: '' }],
    [
      'start drops a date no longer offered',
      START_SLOTS,
      { date: '2026-03-09', from: '', to: '' },
      { date: '', from: '', to: '' },
    ],
    ['an empty list drops a chosen date', RANGE_SLOTS, { date: D1, from: null, to: null }, { date: '' }],
  ] as const)('a reload: %s', (name, style, choice, expected) => {
    // The row's name selects the list: one beginning with "an empty" runs against no schedules, so
    // renaming that row changes what it tests.
    const list = name.startsWith('an empty') ? [] : RELOADED;
    expect(afterReload(list, choice, style)).toEqual(expected);
  });
});
