// The searches tests and the bench store on the simulator before they open the results or a
// booking: one Air / Sea route and one courier route, with the cargo they usually carry.
// Spread them to change a part (`{ ...COURIER_SEARCH, declared_value: … }`).

/** Air / Sea from Hong Kong airport to Los Angeles airport. */
export const AIR_ROUTE = {
  search_mode: 1,
  origin: {
    type: 'PORT',
    port: { id: 5002, country_code: 'HK', display: 'Hong Kong International Airport (HKG)', port_type: 'A' },
  },
  destination: {
    type: 'PORT',
    port: { id: 5023, country_code: 'US', display: 'Los Angeles International Airport (LAX)', port_type: 'A' },
  },
};

/** The Air / Sea route with its cargo given as totals. */
export const AIR_SEARCH = {
  ...AIR_ROUTE,
  calculate_type: 'TOTAL_SHIPMENT',
  gross_weight: 320,
  volume_weight: 500,
  total_cbm: 3,
};

/** Courier from a door in Hong Kong to a door in the United Kingdom. */
export const COURIER_ROUTE = {
  search_mode: 3,
  origin: { type: 'DOOR', country: { country_code: 'HK' } },
  destination: { type: 'DOOR', country: { country_code: 'GB' } },
};

/** Three parcels of different sizes: the booking form offers the parcels searched. */
export const COURIER_PARCELS = [
  { quantity: 1, length: 30, width: 20, height: 10, weight: 1.5 },
  { quantity: 2, length: 40, width: 30, height: 20, weight: 3 },
  { quantity: 1, length: 25, width: 25, height: 25, weight: 2 },
];

/** The courier route with its three parcels. */
export const COURIER_SEARCH = {
  ...COURIER_ROUTE,
  calculate_type: 'DIMENSIONS',
  dimensions: COURIER_PARCELS,
  is_document: false,
};

/** The seeded demo account (also in the README). */
export const DEMO = { email: 'mei.chan@harbourtrade.com', password: 'Harbour2026!', name: 'Mei Lin Chan' };
