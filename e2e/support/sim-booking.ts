import { AIR_SEARCH, sim } from './sim';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/** A party with every field the platform requires of a booking. */
export const FULL_CONTACT = {
  company_name: 'Harbour Trade Ltd',
  person_name: 'Mei Lin Chan',
  email: 'mei.chan@harbourtrade.com',
  address_line1: 'Flat 1',
  phone: '91234567',
  phone_calling_code: '852',
};

/**
 * Books the first quote of a new Air search straight on the simulator, as the booking page
 * sends it: a booking form first, then the shipment. `data` goes into the shipment request;
 * its parties are completed with the fields the platform requires. Gives the reply's `result`.
 */
export async function bookOnSimulator(data: Json, userId = '1'): Promise<Json> {
  const quoteId = (await sim.createSearch(AIR_SEARCH, { userId })) * 1000 + 1;
  const form = await sim.api('POST', `/api/v2/iq-results/${quoteId}/booking-forms?is_booking_num=1`, {}, { userId });
  const contacts = data.contacts ?? {};
  const res = await sim.api(
    'POST',
    '/api/v2/shipments',
    {
      ...data,
      booking_num: form.result.booking_num,
      contacts: {
        shipper: { ...FULL_CONTACT, ...(contacts.shipper ?? {}) },
        consignee: { ...FULL_CONTACT, ...(contacts.consignee ?? {}) },
      },
    },
    { userId },
  );
  return res.result;
}
