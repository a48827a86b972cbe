import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The device secret the app makes with a new user proves, later, that a device registered her.
 * Only its hash is kept: the secret itself has 256 random bits, so one SHA-256 round suffices.
 */
export function deviceKeyHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** The form of a registered hash: SHA-256 in lowercase hexadecimal. */
export const deviceKeyHashPattern = /^[0-9a-f]{64}$/;

/** Whether `secret` is the one whose hash was registered; false when none was. */
export function isDeviceSecret(secret: string, registeredHash: string | null): boolean {
  if (registeredHash === null || !deviceKeyHashPattern.test(registeredHash)) return false;
  return timingSafeEqual(
    Buffer.from(deviceKeyHash(secret), 'hex'),
    Buffer.from(registeredHash, 'hex'),
  );
}
