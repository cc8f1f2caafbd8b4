import type { Type } from '@angular/core';
import type { NavService, PageLoader } from './nav.service';
import type { PageStackEntry } from './page-params';

// What the compiler holds openers and pages to. The unit tests' build type-checks this file,
// and a `@ts-expect-error` line that compiles fails the build: each marks a call that must not.
// The calls are built, never run.

declare const nav: NavService;
const loader =
  <T>(cls: Type<T>) =>
  async (): Promise<Type<T>> =>
    cls;

const _accepted = [
  () => nav.push('NotificationPage'),
  () => nav.setRoot('HomePage', {}),
  () => nav.push('IqResultListPage', { masterQuoteNum: 12, onViewUnload: () => undefined }),
  () => nav.push('IqSearchPage', { specialOfferId: 303 }),
  () => nav.insert(1, 'TsVendorProposalPage', { id: 'a1' }),
  () => nav.setPages([{ page: 'ShipmentPage' }, { page: 'ShipmentSummaryPage', params: { id: 7, activeTab: 2 } }]),
  // a callback's argument is typed from the page it is handed to
  () => nav.push('BookingTimeZonePage', { onSubmit: (option) => option.tzdata?.trim() }),
  () => nav.poppedFrom('IqSearchPage', 'specialOfferId'),
];

const _refused = [
  // @ts-expect-error a page without parameters takes none
  () => nav.push('NotificationPage', { id: 1 }),
  // @ts-expect-error a required parameter cannot be left out with the whole set
  () => nav.push('IqResultListPage'),
  // @ts-expect-error nor on its own
  () => nav.push('IqResultListPage', { onViewUnload: () => undefined }),
  // @ts-expect-error a name the page does not take
  () => nav.push('IqResultListPage', { masterQuoteNumber: 12 }),
  // @ts-expect-error a value of the wrong type
  () => nav.push('IqResultListPage', { masterQuoteNum: true }),
  // @ts-expect-error a callback that is no function
  () => nav.push('IqResultListPage', { masterQuoteNum: 12, onLeaveChangeSearchMode: 'not a function' }),
  // @ts-expect-error a callback taking another argument
  () => nav.push('ChangePasswordPage', { onPasswordChanged: (count: number) => count }),
  // @ts-expect-error the same for a new root
  () => nav.setRoot('BookingPage'),
  // @ts-expect-error for an inserted page
  () => nav.insert(0, 'SpecialOfferDetailPage', { airSpecialId: '9' }),
  // @ts-expect-error and for a page of a new stack
  () => nav.setPages([{ page: 'TsVendorProposalPage' }]),
  // of a choice of pages, a parameter must fit each of them
  () => nav.push('BookingPage' as 'BookingPage' | 'IqResultDetailPage', { iqResultId: 7 }),
  // @ts-expect-error `id` does not fit the page without parameters
  () => nav.push('ShipmentPage' as 'ShipmentPage' | 'TsVendorProposalPage', { id: 7 }),
  // @ts-expect-error only the page's own parameter names are asked about
  () => nav.poppedFrom('IqSearchPage', 'specialOfferNumber'),
];

// a page class declares a field for each of its parameters, of the parameter's type
class ListPage {
  masterQuoteNum!: number | string;
  onLeaveChangeSearchMode: ((change: { searchMode: number; doorToDoor: boolean }) => unknown) | undefined;
  onViewUnload: (() => unknown) | undefined;
  fromShare: boolean | undefined;
}
class ListPageWithoutShareFlag {
  masterQuoteNum!: number | string;
  onLeaveChangeSearchMode: (() => unknown) | undefined;
  onViewUnload: (() => unknown) | undefined;
}
class ListPageWithTextNumber {
  masterQuoteNum!: number | string | boolean;
  onLeaveChangeSearchMode: (() => unknown) | undefined;
  onViewUnload: (() => unknown) | undefined;
  fromShare: boolean | undefined;
}
const _loaders: PageLoader<'IqResultListPage'>[] = [
  loader(ListPage),
  // @ts-expect-error a parameter without its field
  loader(ListPageWithoutShareFlag),
  // @ts-expect-error a field read as another type than its parameter's
  loader(ListPageWithTextNumber),
];

// stack entries as the stack gives them back are told apart by their page
function shipmentOf(entry: PageStackEntry): number | string | undefined {
  return entry.page === 'ShipmentSummaryPage' ? entry.params?.id : undefined;
}

describe('page parameters', () => {
  it('are checked by the compiler (the marked lines above); an entry read back is known by its page', () => {
    expect(shipmentOf({ page: 'ShipmentSummaryPage', params: { id: 7 } })).toBe(7);
    expect(shipmentOf({ page: 'TsVendorProposalPage', params: { id: 7 } })).toBeUndefined();
  });
});
