// How a special offer is shared: the link path and the subject line.
import { SpecialOffer } from '../../core/special-offers/special-offer';
import { isOn, offerRoute } from '../../core/special-offers/offer-format';

/**
 * "/special-offer/<share_id>", plus "/<share_special_id>" when the air part has one. The
 * detail page leaves that second segment out for single-rate offers; the list keeps it.
 */
export function offerSharePath(offer: SpecialOffer, keepSingleRateAirId: boolean): string {
  let path = '/special-offer/' + (offer.share_id ?? '');
  const airId = offer.air?.share_special_id;
  if (airId && (keepSingleRateAirId || !isOn(offer.is_single_rate))) path += '/' + airId;
  return path;
}

/** "👍I share you a Special Offer from <origin> to <destination>(<mode>) from Zentrova". */
export function offerShareSubject(offer: SpecialOffer, t: (key: string) => string): string {
  const { origin, destination } = offerRoute(offer);
  return [
    t('specialOffer.shareSubjectPrefix'),
    origin,
    t('specialOffer.shareSubjectTo'),
    destination,
    t('specialOffer.shareSubjectServiceModeQuoteStart'),
    offer.service_mode_title ?? '',
    t('specialOffer.shareSubjectServiceModeQuoteEnd'),
    t('specialOffer.shareSubjectSuffix'),
  ].join('');
}
