/*
 * Sends named usage events to an analytics plug-in and ties them to the signed-in user. The event
 * names live in constant groups, joined into one table that is frozen when the module loads.
 * Set-up fetches the profile and then calls the plug-in's init, identify and setPeople in turn,
 * while tracking passes a single name on. Both methods ask for the plug-in first and return
 * quietly when there is none, and both swallow errors from the awaited calls, so analytics trouble
 * stays away from the pages.
 */
import { Injectable, inject } from '@angular/core';
import { Analytics } from '../../platform/analytics';
import { MIXPANEL_TOKEN } from '../config';
import { UserService } from '../user/user.service';

/**
 * The values, not the keys, are what gets sent, so a key can be renamed in code while a changed
 * value starts a new event name. In this group each value starts with 'HOME - '.
 */
const HOME = {
  SPECIAL_OFFER: 'HOME - Special Offer',
  INSTANT_QUOTE: 'HOME - Instant Quote',
  MYSHIPMENT: 'HOME - MyShipment',
  TAILORED_SOLUTION: 'HOME - Tailored Solution',
  // the name has been sent like this from the start; reports depend on it
  TRACK_AND_TRACK: 'HOME - Track & Track',
} as const;

/**
 * The values share the prefix 'Instant Quote - Parcel - Express - ', which keeps them apart from
 * equal keys in other groups: QUANTITY, for one, also exists for air/sea and for containers.
 */
const INSTANT_QUOTE_PARCEL_EXPRESS = {
  SEND_FROM: 'Instant Quote - Parcel - Express - Send From',
  DELIVER_TO: 'Instant Quote - Parcel - Express - Deliver To',
  QUANTITY: 'Instant Quote - Parcel - Express - Quantity',
  DIMENSION: 'Instant Quote - Parcel - Express - Dimension',
  WEIGHT: 'Instant Quote - Parcel - Express - Weight',
  DG_I: 'Instant Quote - Parcel - Express - DG - I',
  DG_YES: 'Instant Quote - Parcel - Express - DG - Yes',
  DG_NO: 'Instant Quote - Parcel - Express - DG - No',
  CARGO_INSURANCE_YES: 'Instant Quote - Parcel - Express - Cargo Insurance - Yes',
  CARGO_INSURANCE_NO: 'Instant Quote - Parcel - Express - Cargo Insurance - No',
  CARGO_VALUE: 'Instant Quote - Parcel - Express - Cargo Value',
  SHIPPER: 'Instant Quote - Parcel - Express - Shipper',
  CONSIGNEE: 'Instant Quote - Parcel - Express - Consignee',
  SEARCH_QUOTE: 'Instant Quote - Parcel - Express - Search Quote',
} as const;

/**
 * A name cannot be worked out from its key: WRAPPING_SERVICE_YES sends '… Palletization - Yes' and
 * DESTINATION_CUSTOMS_BROKERAGE_YES sends '… Customs At Destination - Yes'. Look the text up here
 * when matching it to a report.
 */
const INSTANT_QUOTE_PARCEL_AIR_OR_SEA = {
  ORIGIN_PORT: 'Instant Quote - Parcel - Air/Sea - Origin Port',
  ORIGIN_DOOR: 'Instant Quote - Parcel - Air/Sea - Origin Door',
  DESTINATION_PORT: 'Instant Quote - Parcel - Air/Sea - Destination Port',
  DESTINATION_DOOR: 'Instant Quote - Parcel - Air/Sea - Destination Door',
  DIMENSION: 'Instant Quote - Parcel - Air/Sea - Dimension',
  QUANTITY: 'Instant Quote - Parcel - Air/Sea - Quantity',
  WEIGHT: 'Instant Quote - Parcel - Air/Sea - Weight',
  VW: 'Instant Quote - Parcel - Air/Sea - VW',
  CBM: 'Instant Quote - Parcel - Air/Sea - CBM',
  GW: 'Instant Quote - Parcel - Air/Sea - GW',
  CARGO_READY_DATE: 'Instant Quote - Parcel - Air/Sea - Cargo Ready Date',
  DOCUMENT_SHIPMENT_YES: 'Instant Quote - Parcel - Air/Sea - Document Shipment - Yes',
  DOCUMENT_SHIPMENT_NO: 'Instant Quote - Parcel - Air/Sea - Document Shipment - No',
  DG_I: 'Instant Quote - Parcel - Air/Sea - DG - I',
  DG_YES: 'Instant Quote - Parcel - Air/Sea - DG - Yes',
  DG_NO: 'Instant Quote - Parcel - Air/Sea - DG - No',
  CARGO_INSURANCE_YES: 'Instant Quote - Parcel - Air/Sea - Cargo Insurance - Yes',
  CARGO_INSURANCE_NO: 'Instant Quote - Parcel - Air/Sea - Cargo Insurance - No',
  CARGO_VALUE: 'Instant Quote - Parcel - Air/Sea - Cargo Value',
  DESTINATION_CUSTOMS_BROKERAGE_YES: 'Instant Quote - Parcel - Air/Sea - Customs At Destination - Yes',
  DESTINATION_CUSTOMS_BROKERAGE_NO: 'Instant Quote - Parcel - Air/Sea - Customs At Destination - No',
  SHIPPER: 'Instant Quote - Parcel - Air/Sea - Shipper',
  CONSIGNEE: 'Instant Quote - Parcel - Air/Sea - Consignee',
  PERSONAL_EFFECT_YES: 'Instant Quote - Parcel - Air/Sea - Personal Effect - Yes',
  PERSONAL_EFFECT_NO: 'Instant Quote - Parcel - Air/Sea - Personal Effect - No',
  WRAPPING_SERVICE_YES: 'Instant Quote - Parcel - Air/Sea - Palletization - Yes',
  WRAPPING_SERVICE_NO: 'Instant Quote - Parcel - Air/Sea - Palletization - No',
  SEARCH_QUOTE: 'Instant Quote - Parcel - Air/Sea - Search Quote',
} as const;

/**
 * Its keys also occur in the air/sea group, so code that picks the group by a variable can use the
 * same key for both; keys such as WEIGHT or CBM exist only there and give undefined here.
 */
const INSTANT_QUOTE_CONTAINER = {
  ORIGIN_PORT: 'Instant Quote - Container - Origin Port',
  ORIGIN_DOOR: 'Instant Quote - Container - Origin Door',
  DESTINATION_PORT: 'Instant Quote - Container - Destination Port',
  DESTINATION_DOOR: 'Instant Quote - Container - Destination Door',
  QUANTITY: 'Instant Quote - Container - Quantity',
  CARGO_READY_DATE: 'Instant Quote - Container - Cargo Ready Date',
  DG_I: 'Instant Quote - Container - DG - I',
  DG_YES: 'Instant Quote - Container - DG - Yes',
  DG_NO: 'Instant Quote - Container - DG - No',
  CARGO_INSURANCE_YES: 'Instant Quote - Container - Cargo Insurance - Yes',
  CARGO_INSURANCE_NO: 'Instant Quote - Container - Cargo Insurance - No',
  CARGO_VALUE: 'Instant Quote - Container - Cargo Value',
  DESTINATION_CUSTOMS_BROKERAGE_YES: 'Instant Quote - Container - Customs At Destination - Yes',
  DESTINATION_CUSTOMS_BROKERAGE_NO: 'Instant Quote - Container - Customs At Destination - No',
  SHIPPER: 'Instant Quote - Container - Shipper',
  CONSIGNEE: 'Instant Quote - Container - Consignee',
  SEARCH_QUOTE: 'Instant Quote - Container - Search Quote',
} as const;

/**
 * The sent text may hold characters a key cannot, as in 'Booking - Book & Pay' for BOOK_AND_PAY.
 */
const BOOKING = {
  PICKUP_DATE: 'Booking - Pickup Date',
  SHIPPER_INFO: 'Booking - Shipper Info',
  CONSIGNEE_INFO: 'Booking - Consignee Info',
  TRADE_FINANCE_YES: 'Booking - Trade Finance - Yes',
  TRADE_FINANCE_NO: 'Booking - Trade Finance - No',
  PROMOTION_CODE: 'Booking - Promotion Code',
  PAYPAL: 'Booking - PayPal',
  WIRE_TRANSFER: 'Booking - Wire Transfer',
  BOOK_AND_PAY: 'Booking - Book & Pay',
} as const;

/**
 * The shorthand properties turn the constants' names into the group keys, so renaming a constant
 * also changes what `EVENTS[group]` finds. The literal types kept by `as const` let the compiler
 * reject a misspelt key in `EVENTS.HOME.…`.
 */
const EVENT_TABLE = {
  HOME,
  INSTANT_QUOTE_PARCEL_EXPRESS,
  INSTANT_QUOTE_PARCEL_AIR_OR_SEA,
  INSTANT_QUOTE_CONTAINER,
  BOOKING,
} as const;

/** An event group: key to event name. */
export type EventGroup = Readonly<Record<string, string>>;

/**
 * Analytics event names by group and key. Groups and keys read as properties
 * (`EVENTS.HOME.INSTANT_QUOTE`) or by name (`EVENTS[group][key]`).
 */
export const EVENTS: typeof EVENT_TABLE & Readonly<Record<string, EventGroup>> = deepFreeze(EVENT_TABLE);

/** Sent by the side menu directly, outside the table. */
export const OPEN_MENU_EVENT = 'Open Menu';
/**
 * Has no group prefix and is not found through EVENTS; it is passed to trackEvent as it is, which
 * accepts any text.
 */
export const CLOSE_MENU_EVENT = 'Close Menu';

/**
 * Analytics for the signed-in user: the plug-in is set up with the project token and
 * the user's identity, then events are sent by name alone. Without the plug-in (a
 * browser) nothing is sent and no profile is fetched for it.
 */
@Injectable({ providedIn: 'root' })
export class MixpanelService {
  private readonly analytics = inject(Analytics);
  private readonly userService = inject(UserService);

  /**
   * The same frozen object as the exported constant, so code holding the service can reach the
   * names without a second import.
   */
  readonly EVENTS = EVENTS;

  /**
   * Runs the steps one after the other, each awaited, so a later one starts only when the one
   * before has succeeded. The promise resolves to nothing both on success and when a step fails,
   * so a caller cannot tell the two apart.
   */
  async setupMixpanel(): Promise<void> {
    // Checked before anything else so that no profile request goes out when there is nothing to
    // report to.
    const plugin = this.analytics.plugin();
    if (!plugin) return;
    try {
      // Inside the try on purpose: when the profile cannot be fetched, the error ends here too and
      // the plug-in is not even initialised.
      const user = await this.userService.getUserInfo();
      // One value serves as the identity, as $email and as USER_ID, so the three agree; a missing
      // address becomes empty text in each.
      const email = user.email ?? '';
      await plugin.init(MIXPANEL_TOKEN);
      await plugin.identify(email);
      // The name is joined with one space: 'Mei Lin' and 'Chan' give 'Mei Lin Chan'. A missing
      // part counts as empty text, so the word 'undefined' does not get into the name.
      await plugin.setPeople({
        $email: email,
        $name: (user.first_name ?? '') + ' ' + (user.last_name ?? ''),
        USER_ID: email,
      });
    } catch {
      // a failing plug-in call ends the set-up at that step; nothing to show
    }
  }

  /** Sends the event; never fails towards the caller, who does not wait for it. */
  async trackEvent(name: string): Promise<void> {
    // Asked for on each call and not remembered. Whether set-up has run is not checked, so an
    // event goes to the plug-in either way and the order is up to the callers.
    const plugin = this.analytics.plugin();
    if (!plugin) return;
    try {
      // The await matters: without it a rejected promise would escape the catch below and surface
      // as an unhandled rejection.
      await plugin.track(name);
    } catch {
      // analytics must never hold up or break what the user does
    }
  }
}

/**
 * Freezes the object in place, inner objects first, and returns that same object. It is called
 * further up, while the module loads, which works because function declarations are hoisted; a
 * const arrow function here would throw at that point. There is no guard against cycles, so it
 * suits plain trees such as the event table.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    // The first test keeps null out, since typeof null is 'object' as well. Texts need no
    // freezing.
    if (inner && typeof inner === 'object') deepFreeze(inner);
  }
  return Object.freeze(value);
}
