/*
 * Checks the search page as a plain class: each test builds an instance by hand, calls its methods
 * and reads the mode getters and the form behind them. No template is rendered, so inputs, the
 * view query and the Ionic lifecycle hooks do not run unless a test calls them. The cases cover
 * the business gate, the return to a parcel mode, the mode change sent back by the result list,
 * and a stored search filling the form.
 */
import { TestBed } from '@angular/core/testing';
import { PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { IqSearchPage } from './iq-search.page';

function createPage(): IqSearchPage {
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  // The page's fields call inject(), which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new IqSearchPage());
}

describe('the search page', () => {
  let page: IqSearchPage;

  beforeEach(() => {
    page = createPage();
  });

  // No fixture owns the page, so its subscriptions are closed by hand.
  afterEach(() => page.ngOnDestroy());

  it('keeps Air / Sea and Container behind an explicit false only', () => {
    const alert = vi.spyOn(page, 'showUpgradeToBusinessAccountAlert').mockResolvedValue();
    page.setFcl();
    expect(page.isFcl).toBe(true);
    page.setParcel();
    expect(page.isCourier).toBe(true);

    // Until here the configuration is an empty object, which leaves the gate open, so the earlier
    // setFcl went through.
    page.iqSearchConfig.set({ isBusinessAccount: false });
    page.setAirLcl();
    page.setFcl();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(page.isCourier).toBe(true);
    page.setCourier();
    expect(page.isCourier).toBe(true);
  });

  it('returns from Container to the parcel mode used last, Express when none', () => {
    page.setParcel();
    expect(page.isCourier).toBe(true);
    page.setAirLcl();
    page.setFcl();
    page.setParcel();
    expect(page.isAirLcl).toBe(true);
    page.setParcel();
    expect(page.isAirLcl).toBe(true);
  });

  it('takes a mode change from the result list without the gate and scrolls up next time', () => {
    const c = page.form.controls;
    page.iqSearchConfig.set({ isBusinessAccount: false });
    c.calculateType.setValue('DOCUMENTS');
    // The callback goes straight to the model, so mode 1 is taken although the gate is closed.
    page.onLeaveChangeSearchMode({ searchMode: 1, doorToDoor: true });
    expect(page.isAirLcl).toBe(true);
    expect(c.calculateType.value).toBe('DIMENSIONS');
    expect([c.origin.controls.type.value, c.destination.controls.type.value]).toEqual(['DOOR', 'DOOR']);
    expect(page.scrollToTopOnDidEnter).toBe(true);
  });

  it('applies a stored Express document search as a document shipment and sends it', () => {
    // Stubbed because applyHistory sends the search at once; only the call is counted.
    const submit = vi.spyOn(page, 'submit').mockResolvedValue();
    page.applyHistory({
      searchMode: 3,
      origin: { type: 'DOOR', country: { countryCode: 'HK', countryName: 'Hong Kong' } },
      destination: { type: 'DOOR', country: { countryCode: 'GB', countryName: 'United Kingdom' } },
      calculateType: 'DIMENSIONS',
      dimensions: [{ quantity: 1, length: 32, width: 25, height: 1, weight: 0.5 }],
      isDocument: true,
      declaredValue: { value: null, currency: '' },
    } as never);
    const c = page.form.controls;
    expect(page.isCourier).toBe(true);
    expect(c.calculateType.value).toBe('DOCUMENTS');
    expect(c.origin.controls.country.value).toEqual({ country_code: 'HK', country_name: 'Hong Kong' });
    expect(c.declaredValue.controls.currency.value).toBe('HKD');
    expect(page.model.hasCustomsClearanceStatusChanged).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
