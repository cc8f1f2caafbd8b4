/*
 * Checks the route card against a real search form model in a rendered fixture. render() builds
 * the model, passes its two side groups as inputs and turns the card's events into strings, so a
 * test can compare the exact sequence. One test covers taps that only raise events, the other
 * covers what passes between the model and the fields on the page.
 */
import { TestBed } from '@angular/core/testing';
import { appTestProviders, useLanguage } from '../../../../testing/test-providers';
import { IqSearchForm } from '../iq-search-form';
import { IqSearchRouteComponent } from './iq-search-route.component';

const HKHKG = { id: 1, port_code: 'HKHKG', country_code: 'HK', display: 'Hong Kong (HKHKG)', port_type: 'S' };

/** The route card over a model in Air / Sea, with every event it raises recorded. */
function render() {
  // The providers and the language must be in place before the model and the component are
  // created, as both are built from this test setup.
  TestBed.configureTestingModule({ providers: appTestProviders() });
  useLanguage('en');
  const model = new IqSearchForm();
  model.changeSearchMode(1);
  const fixture = TestBed.createComponent(IqSearchRouteComponent);
  const card = fixture.componentInstance;
  // Both inputs are required and ngOnChanges follows them, so they are set before the first
  // detectChanges.
  fixture.componentRef.setInput('origin', model.controls.origin);
  fixture.componentRef.setInput('destination', model.controls.destination);
  const events: string[] = [];
  card.typeChange.subscribe(({ side, type }) => events.push(`type ${side} ${type}`));
  card.editPort.subscribe((side) => events.push('port ' + side));
  card.editCountryCity.subscribe((side) => events.push('door ' + side));
  card.clearPort.subscribe((side) => events.push('clear ' + side));
  card.exchange.subscribe(() => events.push('exchange'));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The cast hides a missing element: a wrong name makes click() fail on null, which stops the
  // test instead of skipping the tap.
  const tap = (test: string) => (el.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
  return { model, fixture, el, events, tap };
}

describe('the route card', () => {
  it('raises one event per tap, and the clear button empties the port without opening its picker', () => {
    const { model, fixture, el, events, tap } = render();
    // The group passed as input stays the same object, so the new text appears only if the card
    // notices the change inside it.
    model.controls.origin.controls.port.setValue(HKHKG);
    fixture.detectChanges();
    expect(el.querySelector('[data-test="origin-port"] .value')!.textContent).toBe('Hong Kong (HKHKG)');

    tap('origin-port-clear');
    tap('origin-port');
    tap('destination-door');
    tap('destination-type-port');
    tap('switch');
    // Comparing the whole list also proves what did not happen: had the clear tap reached the port
    // field, "port origin" would be there twice. The events are only recorded, so no tap alters
    // the model for the next one.
    expect(events).toEqual(['clear origin', 'port origin', 'door destination', 'type destination PORT', 'exchange']);
  });

  it('binds the charge box to its side, and shows a door as city and country', () => {
    const { model, fixture, el } = render();
    const box = el.querySelector('[data-test="origin-local-charge"] input') as HTMLInputElement;
    expect(box.checked).toBe(true);
    // The click goes through the bound control straight into the model, with no event of the card
    // involved.
    box.click();
    expect(model.controls.origin.controls.localChargeIncluded.value).toBe(false);

    const door = el.querySelector('[data-test="destination-door"]') as HTMLInputElement;
    // A door not yet chosen must read as empty, not as a lone comma between two missing names.
    expect(door.value).toBe('');
    model.controls.destination.controls.country.setValue({ country_code: 'US', country_name: 'United States' });
    const city = { city: 'Los Angeles', country: 'United States', country_code: 'US', lat: 34.05, long: -118.24 };
    model.controls.destination.controls.city.setValue(city);
    fixture.detectChanges();
    expect(door.value).toBe('Los Angeles, United States');
  });
});
