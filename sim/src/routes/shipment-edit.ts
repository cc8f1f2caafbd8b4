import type { SimContext } from '../lib/context';

// The courier label documents a shipment record links to. The browser tab opens them
// with the sign-in token in the query (it has no header to carry it).
