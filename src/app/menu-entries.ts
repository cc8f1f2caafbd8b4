import type { PageWithoutRequiredParams } from '../core/nav/page-params';

/** What a side-menu entry does when tapped. */
export type MenuAction = 'openPage' | 'pushPage' | 'contactUs' | 'logout';

export interface MenuEntry {
  /** Glyph class of the app's icon set. */
  icon: string;
  /** Dictionary key of the label. */
  label: string;
  action: MenuAction;
  /** The page of `openPage` (made the only page) and `pushPage` (put on top). */
  page?: PageWithoutRequiredParams;
}

/** The side menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = Object.freeze([
  { icon: 'zenti-home', label: 'menu.home', action: 'openPage', page: 'HomePage' },
  { icon: 'zenti-bullhorn', label: 'menu.specialOffer', action: 'openPage', page: 'SpecialOfferPage' },
  { icon: 'zenti-search', label: 'menu.instantQuote', action: 'openPage', page: 'IqSearchPage' },
  { icon: 'zenti-puzzle-piece', label: 'menu.tailoredSolution', action: 'openPage', page: 'TsSearchPage' },
  { icon: 'zenti-ship', label: 'menu.shipment', action: 'openPage', page: 'ShipmentPage' },
  { icon: 'zenti-calculator', label: 'menu.volumeCalculator', action: 'openPage', page: 'CalculatorPage' },
  { icon: 'zenti-map-marker', label: 'menu.trackAndTrace', action: 'openPage', page: 'TrackPage' },
  { icon: 'zenti-cog', label: 'menu.settings', action: 'pushPage', page: 'SettingPage' },
  { icon: 'zenti-envelope', label: 'menu.contactUs', action: 'contactUs' },
  { icon: 'zenti-sign-out', label: 'menu.logout', action: 'logout' },
] satisfies MenuEntry[]);
