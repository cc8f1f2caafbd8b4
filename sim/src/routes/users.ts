import type { SimContext } from '../lib/context';
import { fixture } from '../lib/state';

export interface SimUser {
  id: string;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  mobile_phone: string;
  currency: string;
  login_method_id: number;
  intercom_user_hash?: string;
  is_individual: string;
  company_name: string;
  company_address: string;
  /** True until a questionnaire submit succeeds. */
  questionnaire_required: boolean;
  /** Business access (Air / Sea and Container searches): the platform's own decision. */
  business_account: boolean;
  language: string;
  [key: string]: unknown;
}

/** Accounts made by sign-up get this password (the platform would send it by e-mail). */
export const SIGN_UP_PASSWORD = 'Zentrova2026!';

/** The seeded accounts, mutable until the next reset. */
export function users(ctx: SimContext): SimUser[] {
  return ctx.state.area('users', () => fixture<SimUser[]>('users'));
}

export function userById(ctx: SimContext, id: string): SimUser | undefined {
  return users(ctx).find((u) => u.id === id);
}

export function userByEmail(ctx: SimContext, email: string): SimUser | undefined {
  const e = String(email ?? '').toLowerCase();
  return users(ctx).find((u) => u.email.toLowerCase() === e);
}

/** A new account, as sign-up and a first Google sign-in make it. */
export function addUser(ctx: SimContext, fields: Partial<SimUser> & { email: string }): SimUser {
  const list = users(ctx);
  const id = String(Math.max(0, ...list.map((u) => Number(u.id) || 0)) + 1);
  const user: SimUser = {
    id,
    password: SIGN_UP_PASSWORD,
    first_name: '',
    last_name: '',
    mobile_phone: '',
    currency: '',
    login_method_id: 1,
    is_individual: '1',
    company_name: '',
    company_address: '',
    questionnaire_required: true,
    business_account: false,
    language: 'en',
    signed_up: true,
    ...fields,
  };
  list.push(user);
  return user;
}

/**
 * The booking contact of an account made by sign-up, from what it gave at sign-up and in the
 * questionnaire; seeded accounts have their own contacts in the fixtures.
 */
export function signedUpContact(user: SimUser | undefined): Record<string, string> | undefined {
  if (!user || user['signed_up'] !== true) return undefined;
  const person = [user.first_name, user.last_name].join(' ').trim();
  const [code, ...number] = String(user.mobile_phone ?? '')
    .replace(/^\+/, '')
    .split(' ');
  return {
    company_name: user.company_name || person,
    person_name: person,
    email: user.email,
    address: user.company_address,
    phone: number.join(''),
    phone_calling_code: number.length ? code : '852',
  };
}

/** The profile as the user-info call returns it. */
export function profileOf(user: SimUser) {
  return {
    id: Number(user.id),
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    mobile_phone: user.mobile_phone,
    currency: user.currency,
    login_method_id: user.login_method_id,
    intercom_user_hash: user.intercom_user_hash,
    is_individual: user.is_individual,
    company_name: user.company_name,
    company_address: user.company_address,
  };
}
