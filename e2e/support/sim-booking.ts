import { request } from '@playwright/test';
import { SIM_URL, sim } from './sim';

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
  const ctx = await request.newContext();
  try {
    const headers = { authorization: 'Bearer ' + (await sim.token(userId)) };
    const search = await ctx.post(SIM_URL + '/api/v2/iq-searches', {
      headers,
      data: {
        search_mode: 1,
        origin: { type: 'PORT', port: { id: 5002, country_code: 'HK', display: 'HKG', port_type: 'A' } },
        destination: { type: 'PORT', port: { id: 5023, country_code: 'US', display: 'LAX', port_type: 'A' } },
        calculate_type: 'TOTAL_SHIPMENT',
        gross_weight: 320,
        volume_weight: 500,
        total_cbm: 3,
      },
    });
    const quoteId = (await search.json()).result.master_quote_num * 1000 + 1;
    const form = await ctx.post(`${SIM_URL}/api/v2/iq-results/${quoteId}/booking-forms?is_booking_num=1`, {
      headers,
      data: {},
    });
    const contacts = data.contacts ?? {};
    const res = await ctx.post(SIM_URL + '/api/v2/shipments', {
      headers,
      data: {
        ...data,
        booking_num: (await form.json()).result.booking_num,
        contacts: {
          shipper: { ...FULL_CONTACT, ...(contacts.shipper ?? {}) },
          consignee: { ...FULL_CONTACT, ...(contacts.consignee ?? {}) },
        },
      },
    });
    return (await res.json()).result;
  } finally {
    await ctx.dispose();
  }
}
