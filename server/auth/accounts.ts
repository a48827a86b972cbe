import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { IdTokens } from './idTokens.ts';

export interface Account {
  uid: string;
  createdAt: number;
  lastLoginAt: number;
}

// Refresh tokens are only ever compared, so only their hashes are kept.
const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Anonymous accounts and their refresh tokens, in the stand-in's database. */
export class AccountStore {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
  ) {}

  /** A new anonymous account and the refresh token its device keeps. */
  signUp(): { account: Account; refreshToken: string } {
    const now = this.clock.now();
    const account = {
      uid: randomBytes(21).toString('base64url'),
      createdAt: now,
      lastLoginAt: now,
    };
    const refreshToken = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO auth_accounts (uid, created_at, last_login_at) VALUES (?, ?, ?)')
        .run(account.uid, account.createdAt, account.lastLoginAt);
      this.db
        .prepare('INSERT INTO auth_refresh_tokens (token_hash, uid) VALUES (?, ?)')
        .run(hash(refreshToken), account.uid);
    })();
    return { account, refreshToken };
  }

  account(uid: string): Account | undefined {
    return this.db
      .prepare<[string], Account>(
        'SELECT uid, created_at AS createdAt, last_login_at AS lastLoginAt FROM auth_accounts WHERE uid = ?',
      )
      .get(uid);
  }

  /** The account a refresh token belongs to, if any. */
  byRefreshToken(refreshToken: string): Account | undefined {
    return this.db
      .prepare<[string], Account>(
        `SELECT a.uid, a.created_at AS createdAt, a.last_login_at AS lastLoginAt
         FROM auth_refresh_tokens t JOIN auth_accounts a ON a.uid = t.uid WHERE t.token_hash = ?`,
      )
      .get(hash(refreshToken));
  }

  /**
   * The ID-token signing secret: random per process when tokens need not outlive it, else kept in
   * the database so that devices stay signed in across restarts.
   */
  signingSecret(persistent: boolean): Buffer {
    if (!persistent) return IdTokens.randomSecret();
    const stored = this.db
      .prepare<[], { value: Buffer }>("SELECT value FROM auth_secrets WHERE name = 'id_token'")
      .get();
    if (stored) return stored.value;
    const secret = IdTokens.randomSecret();
    this.db.prepare("INSERT INTO auth_secrets (name, value) VALUES ('id_token', ?)").run(secret);
    return secret;
  }
}
