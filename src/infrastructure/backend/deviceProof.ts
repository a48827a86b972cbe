/** What the device keeps of its proof that it registered the user. */
export interface DeviceKeyStore {
  /** The secret made with `userId`, when she is the user this device keeps. */
  secretFor(userId: string): Promise<string | undefined>;
  /** The hash the backend confirmed it holds. */
  registeredHash(): Promise<string | undefined>;
  setRegisteredHash(hash: string): Promise<void>;
}

/** Calls a backend function and yields its result, or throws its failure as the SDK gave it. */
export type RawCall = (name: string, data: Record<string, unknown>) => Promise<unknown>;

/** 256 random bits in base64url: the secret a new user's device keeps beside her id. */
export function newDeviceSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** SHA-256 of the secret in lowercase hexadecimal, as the backend keeps it; none without Web Crypto. */
export async function deviceKeyHash(secret: string): Promise<string | undefined> {
  // Web Crypto's digest exists only on secure origins.
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) return undefined;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(secret));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

const refusals = new Set([
  'functions/not-found',
  'functions/permission-denied',
  'functions/invalid-argument',
  'functions/unimplemented',
]);

function refusedForGood(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' && refusals.has(code);
}

/**
 * The device's side of keeping its user when the sign-in and the user id part: the backend is
 * given the hash of the device's secret while the device owns her, and a device signed in anew
 * takes her back with the secret.
 */
export class DeviceProof {
  private registering: Promise<void> | undefined;
  /** The user registered, or refused for good, in this session: not asked again. */
  private settledFor: string | undefined;

  constructor(
    private readonly keys: DeviceKeyStore,
    private readonly call: RawCall,
  ) {}

  /**
   * Gives the backend the hash of her secret once; a failure on the way is tried again at the
   * next call, a refusal at the next start.
   */
  register(userId: string): Promise<void> {
    if (this.settledFor === userId) return Promise.resolve();
    this.registering ??= this.registerOnce(userId).finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  /** True when the backend gave the user to this device's sign-in again. */
  async reclaim(userId: string): Promise<boolean> {
    const secret = await this.keys.secretFor(userId);
    if (secret === undefined) return false;
    try {
      await this.call('claim_user', { user_id: userId, device_secret: secret });
      return true;
    } catch {
      // Refused or unreachable: the call that was refused fails as it was.
      return false;
    }
  }

  private async registerOnce(userId: string): Promise<void> {
    const secret = await this.keys.secretFor(userId);
    if (secret === undefined) return;
    const hash = await deviceKeyHash(secret);
    if (hash === undefined) return;
    if ((await this.keys.registeredHash()) !== hash) {
      try {
        await this.call('register_device_key', { user_id: userId, device_key_hash: hash });
      } catch (e) {
        // The call itself tells the user; a backend without the function, or one that does not
        // take it from this sign-in, is not asked again before every call.
        if (refusedForGood(e)) this.settledFor = userId;
        return;
      }
      await this.keys.setRegisteredHash(hash);
    }
    this.settledFor = userId;
  }
}
