// How offers read on cards, the same in every language.
import { SpecialOffer } from './special-offer';

const PRICE_FORMAT = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
  useGrouping: true,
});

/** "1,200.00", "0.50", "2.346": grouped with commas, two to three decimals. A non-number shows as it came. */
export function formatOfferPrice(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? PRICE_FORMAT.format(n) : String(value);
}

/** Flags come as booleans, numbers or texts; "0" and "false" are off. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** Origin and destination as the card shows them: countries for single-rate offers, ports otherwise. */
export function offerRoute(offer: SpecialOffer): { origin: string; destination: string } {
  return isOn(offer.is_single_rate)
    ? { origin: offer.origin_country_name ?? '', destination: offer.destination_country_name ?? '' }
    : { origin: offer.origin_port_name ?? '', destination: offer.destination_port_name ?? '' };
}

/** The container sizes ("20GP / 40GP / 40HQ"). */
export function fclSizes(offer: SpecialOffer): string {
  return (offer.fcl?.container_info ?? []).join(' / ');
}

/** The container prices, each formatted, after the currency ("USD 1,200.00 / 2,250.50"). */
export function fclPrices(offer: SpecialOffer): string {
  const prices = (offer.fcl?.container_price ?? []).map(formatOfferPrice).join(' / ');
  return (offer.fcl?.container_currency ?? '') + ' ' + prices;
}

/**
 * An offer period as one line or two, never a date split in the middle: the blanks inside
 * "31 Dec 2026" become non-breaking, so a line ends only between the dates.
 */
export function offerPeriodText(period: unknown): string {
  return String(period ?? '').replace(/(\d{1,2}) (\p{L}{3,9}\.?) (\d{4})/gu, '$1\u00a0$2\u00a0$3');
}

/** The navigation parameters of the search page for an offer; no air id without an air part. */
export function searchParamsOf(offer: SpecialOffer): { specialOfferId: number; specialAirOfferId?: number | string } {
  const params: { specialOfferId: number; specialAirOfferId?: number | string } = { specialOfferId: offer.id };
  if (offer.air) params.specialAirOfferId = offer.air.special_id;
  return params;
}
