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
  [key: string]: unknown;
}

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
