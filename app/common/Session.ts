// The signed-in user's session record as sign-in and validation answer it, and
// the two fields every request of a screen carries.

export interface SessionUser {
  /** user id */
  u: number;
  access_token: string;
  account?: string;
  /** company id */
  c?: number;
  c_name?: string;
  c_wx?: unknown;
  company_type?: number;
  /** the privilege tree as JSON text */
  menuData?: string;
  name?: string;
  phone?: string;
  pic?: unknown;
  role?: unknown;
  user_salons?: unknown;
  [field: string]: unknown;
}

// A type, not an interface, so that it spreads into any request body type.
export type SessionFields = {
  /** a number; a record saved by an older build may hold it as text */
  u?: number | string;
  access_token?: string;
};

/** `u` and `access_token` of a session (none when signed out), for a request body. */
export function sessionFields(user: SessionFields | null | undefined): SessionFields {
  return user ? { u: user.u, access_token: user.access_token } : {};
}
