/*
 * Pins the side menu's content and order, with labels resolved through the English dictionary, so
 * a changed text there fails here too.
 */
import en from '../assets/i18n/en.json';
import { MENU_ENTRIES } from './menu-entries';

describe('side menu', () => {
  it('lists its entries in order, with their icons, labels and targets', () => {
    const menu = en.menu as Record<string, string>;
    // 'menu.home' loses its prefix and is looked up as menu['home'], giving 'Home'. Entries
    // without a page, such as logout, show null.
    const rows = MENU_ENTRIES.map((e) => [e.icon, menu[e.label.replace('menu.', '')], e.action, e.page ?? null]);
    expect(rows).toEqual([
      ['zenti-home', 'Home', 'openPage', 'HomePage'],
      ['zenti-bullhorn', 'Special Offers', 'openPage', 'SpecialOfferPage'],
      ['zenti-search', 'Instant Quote', 'openPage', 'IqSearchPage'],
      ['zenti-puzzle-piece', 'Tailored Solution', 'openPage', 'TsSearchPage'],
      ['zenti-ship', 'MyShipment', 'openPage', 'ShipmentPage'],
      ['zenti-calculator', 'Volume Calculator', 'openPage', 'CalculatorPage'],
      ['zenti-map-marker', 'Track & Trace', 'openPage', 'TrackPage'],
      ['zenti-cog', 'Settings', 'pushPage', 'SettingPage'],
      ['zenti-envelope', 'Contact Us', 'contactUs', null],
      ['zenti-sign-out', 'Sign Out', 'logout', null],
    ]);
  });
});
