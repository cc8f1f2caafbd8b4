import type { SimContext } from '../lib/context';
import { apiError, result } from '../lib/reply';
import type { SimRequest } from '../lib/router';
import { EDITABLE_STATUSES, isOn, isV2Record, ownShipments, type Rec, type SeedShipment } from './shipment-state';

// The client's edits of a booked shipment: whether it may still be edited, which postal
// codes it needs, and the edit of its booking information.

/** Destinations whose couriers need postal codes on both sides. */
const POSTAL_CODE_COUNTRIES = ['US', 'CA', 'GB', 'AU', 'DE', 'NL', 'SG', 'JP', 'CN'];

export function shipmentEditRoutes(ctx: SimContext): void {
  const { router } = ctx;

  const byDisplayNumber = (req: SimRequest) =>
    ownShipments(ctx, req.userId).find((r) => r.shipment_id_string === req.params['sid']);

  router.get('/api/v2/shipments/client-editable/:sid', (req) => {
    const record = byDisplayNumber(req);
    if (!record) return apiError('Shipment not found');
    // a seeded override: true, false, or "none" for a reply without a result
    const seeded = record['sim_editable'];
    if (seeded === 'none') return { json: {} };
    if (typeof seeded === 'boolean') return result({ editable: seeded });
    return result({ editable: isV2Record(record) && EDITABLE_STATUSES.includes(record.status) });
  });

  router.get('/api/v2/shipments/require-postal-code/:sid', (req) => {
    const record = byDisplayNumber(req);
    if (!record) return apiError('Shipment not found');
    const courier = isOn(record['is_courier']);
    const destination = String(record['destination_country_code'] ?? '');
    const seeded = seededPostalCodeRule(record);
    if (seeded) return result(seeded);
    const needed = courier && POSTAL_CODE_COUNTRIES.includes(destination);
    return result({ shipper: needed, consignee: needed });
  });

  // the platform's path has two slashes before the display number
  router.post('/api/v2/shipments/client-edit-booking-info//:sid', (req) => {
    const record = byDisplayNumber(req);
    if (!record) return apiError('Shipment not found');
    if (!isV2Record(record) || !EDITABLE_STATUSES.includes(record.status)) {
      return result({ error: { message: 'The booking information of this shipment can no longer be changed.' } });
    }
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const reply = clientEditReply(record, body);
    if (reply['success']) applyClientEdit(record, body);
    return result(reply);
  });
}

/**
 * How the platform answers an edit of a shipment's booking information: refusals keyed
 * by the consignee's e-mail domain, else the shipment's success message.
 */
function clientEditReply(record: Rec, body: Rec): Rec {
  const email = String(body?.['consignee']?.['email'] ?? '').toLowerCase();
  if (email.endsWith('@blocked-domain.com')) {
    return { error: { message: 'This e-mail domain is not accepted.\nPlease give a company address.' } };
  }
  if (email.endsWith('@quiet-domain.com')) return { error: { message: '' } };
  if (email.endsWith('@unclear-domain.com')) return {};
  return { success: { message: String(record['sim_edit_message'] ?? 'Booking information updated.') } };
}

/** The postal-code rule a shipment was seeded with, if any. */
function seededPostalCodeRule(record: Rec): { shipper: boolean; consignee: boolean } | null {
  const rule = record['sim_require_postal_code'];
  return rule && typeof rule === 'object'
    ? { shipper: rule.shipper === true, consignee: rule.consignee === true }
    : null;
}

/** The edit page's form: contacts, cargo description, ready date, pickup slot, line descriptions. */
function applyClientEdit(record: SeedShipment, body: Rec): void {
  const info = record['booking_info'];
  for (const side of ['shipper', 'consignee'] as const) {
    const edit = body[side];
    if (!edit || typeof edit !== 'object') continue;
    const contact = info.contact_info[side];
    const address = edit.address && typeof edit.address === 'object' ? edit.address : {};
    Object.assign(contact, {
      company_name: edit.company_name ?? contact.company_name,
      contact_person: edit.person_name ?? contact.contact_person,
      email: edit.email ?? contact.email,
      phone:
        edit.phone_calling_code !== undefined ? `${edit.phone_calling_code} ${edit.phone ?? ''}`.trim() : contact.phone,
      address:
        ['0', '1', '2']
          .map((k) => address[k])
          .filter((line: unknown) => typeof line === 'string' && line !== '')
          .join('\n') || contact.address,
      phone_extension: edit.phone_extension ?? contact.phone_extension,
      city: edit.city ?? contact.city,
      state: edit.state ?? contact.state,
      postal_code: edit.postal_code ?? contact.postal_code,
    });
  }
  if (typeof body['cargo_description'] === 'string') info.additional_info.cargo_description = body['cargo_description'];
  if (body['cargo_ready_date']) info.estimated_schedule.cargo_ready_date = body['cargo_ready_date'];
  const dims = Array.isArray(body['dimensions']) ? body['dimensions'] : [];
  dims.forEach((d: Rec, i: number) => {
    const line = info.additional_info.dimensions?.[i];
    if (line && typeof d?.['description'] === 'string') line.description = d['description'];
  });
  const base = record['shipment_info'].base_info;
  const tz = body['pickup_timezone'];
  if (tz && typeof tz === 'object' && tz.display) base.pickup_timezone_display = tz.display;
  const slot = body['pickup_schedule'];
  if (slot && typeof slot === 'object' && slot.date && slot.from && slot.to) {
    base.pickup_datetime = `${slot.date} ${slot.from}:00`;
    base.closing_datetime = `${slot.date} ${slot.to}:00`;
  }
}
