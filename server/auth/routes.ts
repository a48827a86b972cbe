/*
 * Builds the HTTP routes for anonymous accounts. Sign-up creates an account in the store and
 * issues its first ID token, lookup verifies an ID token and then finds its account, and the token
 * route exchanges a refresh token for a new ID token. Accounts and refresh tokens live in the
 * store, while ID tokens are checked by signature and expiry alone. Every refusal is an HTTP 400
 * told apart by its message.
 */
import { Hono, type Context } from 'hono';
import type { AccountStore, Account } from './accounts.ts';
import { ID_TOKEN_LIFETIME_S, type IdTokens } from './idTokens.ts';

/** The sign-in endpoints the platform's SDK calls when pointed at an emulator. */
export const IDENTITY_HOST = '/identitytoolkit.googleapis.com';
export const TOKEN_HOST = '/securetoken.googleapis.com';

// The error form the SDK reads: it maps the message's code to its own error.
function refuse(c: Context, message: string): Response {
  return c.json({ error: { code: 400, message, errors: [{ message, reason: 'invalid' }] } }, 400);
}

/**
 * Gives undefined for broken JSON and also for valid JSON that is a list, a text, a number or
 * null, so each route picks its own refusal.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function accountInfo(account: Account) {
  return {
    localId: account.uid,
    createdAt: String(account.createdAt),
    lastLoginAt: String(account.lastLoginAt),
    providerUserInfo: [],
  };
}

/** Anonymous sign-up, account lookup and token refresh. */
export function authRoutes(accounts: AccountStore, tokens: IdTokens): Hono {
  const app = new Hono();

  app.post(`${IDENTITY_HOST}/v1/accounts:signUp`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 'INVALID_JSON');
    // Only anonymous accounts exist here.
    if ('email' in body || 'password' in body || 'idToken' in body)
      return refuse(c, 'OPERATION_NOT_ALLOWED : Only anonymous sign-in is available.');
    // Reached only after the checks above, so a refused request creates no account. They test
    // whether a key is present, so even a null email is refused.
    const { account, refreshToken } = accounts.signUp();
    return c.json({
      kind: 'identitytoolkit#SignupNewUserResponse',
      idToken: tokens.issue(account.uid, account.createdAt),
      refreshToken,
      expiresIn: String(ID_TOKEN_LIFETIME_S),
      localId: account.uid,
    });
  });

  app.post(`${IDENTITY_HOST}/v1/accounts:lookup`, async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.idToken !== 'string') return refuse(c, 'MISSING_ID_TOKEN');
    const verified = tokens.verify(body.idToken);
    // The SDK can act on expiry, so only that fault keeps its own message; malformed and wrongly
    // signed tokens share one.
    if (!verified.ok)
      return refuse(c, verified.fault === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
    const account = accounts.account(verified.uid);
    // A token can verify while the store holds no such account, since verification never consults
    // the store.
    if (!account) return refuse(c, 'USER_NOT_FOUND');
    return c.json({
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [accountInfo(account)],
    });
  });

  // Hono tries handlers in the order they were registered, so this catch-all must stay below the
  // specific routes. A GET to the sign-up path also ends here.
  app.all(`${IDENTITY_HOST}/*`, (c) => refuse(c, 'OPERATION_NOT_ALLOWED'));

  app.post(`${TOKEN_HOST}/v1/token`, async (c) => {
    // This endpoint takes a form-encoded body, unlike the JSON ones above.
    const form = new URLSearchParams(await c.req.text());
    if (form.get('grant_type') !== 'refresh_token') return refuse(c, 'INVALID_GRANT_TYPE');
    const refreshToken = form.get('refresh_token');
    if (!refreshToken) return refuse(c, 'MISSING_REFRESH_TOKEN');
    const account = accounts.byRefreshToken(refreshToken);
    if (!account) return refuse(c, 'INVALID_REFRESH_TOKEN');
    // auth_time stays at the account's creation on every refresh; only iat and exp move on. The
    // refresh token is handed back unchanged.
    const idToken = tokens.issue(account.uid, account.createdAt);
    return c.json({
      access_token: idToken,
      expires_in: String(ID_TOKEN_LIFETIME_S),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: account.uid,
    });
  });

  app.all(`${TOKEN_HOST}/*`, (c) => refuse(c, 'OPERATION_NOT_ALLOWED'));
  return app;
}
