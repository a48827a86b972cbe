/*
 * Issues and verifies JSON Web Tokens signed with HMAC-SHA256. Issuing joins an encoded header and
 * payload, signs that text and appends the signature; verifying splits the token, recomputes the
 * signature with the same secret and reads the uid back from the sub claim. Both sides take the
 * time from the injected clock, and a token verifies only where the secret equals the one it was
 * signed with.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.ts';

/** Seconds an ID token is good for; the SDK refreshes it before then. */
export const ID_TOKEN_LIFETIME_S = 3600;

export type TokenFault = 'malformed' | 'badSignature' | 'expired';

export type Verified = { ok: true; uid: string } | { ok: false; fault: TokenFault };

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/**
 * Turns unparsable input into undefined, which verify reports as malformed instead of throwing.
 */
function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Signs and checks the stand-in's ID tokens: JWTs the platform's SDK can read, HS256 with our own secret. */
export class IdTokens {
  constructor(
    private readonly secret: Buffer,
    private readonly clock: Clock,
  ) {}

  /** A random secret for a stand-in whose tokens need not outlive it. */
  static randomSecret(): Buffer {
    return randomBytes(32);
  }

  issue(uid: string, authTimeMs: number): string {
    // Token times are whole seconds: a clock at 1,700,000,000,900 ms gives iat 1700000000 and exp
    // 1700003600.
    const iat = Math.floor(this.clock.now() / 1000);
    const payload = {
      sub: uid,
      user_id: uid,
      auth_time: Math.floor(authTimeMs / 1000),
      iat,
      exp: iat + ID_TOKEN_LIFETIME_S,
      firebase: { identities: {}, sign_in_provider: 'anonymous' },
    };
    const body = `${header}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${body}.${this.sign(body)}`;
  }

  verify(token: string): Verified {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, fault: 'malformed' };
    const [head = '', payload = '', signature = ''] = parts;
    const alg = decodeJson(head);
    const claims = decodeJson(payload);
    if (typeof alg !== 'object' || alg === null || (alg as { alg?: unknown }).alg !== 'HS256')
      return { ok: false, fault: 'malformed' };
    if (typeof claims !== 'object' || claims === null) return { ok: false, fault: 'malformed' };
    // The signature covers the parts as received, because encoding the parsed JSON again could
    // give different text.
    const expected = Buffer.from(this.sign(`${head}.${payload}`));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, fault: 'badSignature' };
    const { sub, exp } = claims as { sub?: unknown; exp?: unknown };
    if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number')
      return { ok: false, fault: 'malformed' };
    // The expiry moment itself counts as expired: exp 3600 passes at 3,599,999 ms and fails at
    // 3,600,000.
    if (exp * 1000 <= this.clock.now()) return { ok: false, fault: 'expired' };
    return { ok: true, uid: sub };
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
