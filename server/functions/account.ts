import { deviceKeyHashPattern } from '../auth/deviceKeys.ts';
import * as arg from '../callable/args.ts';
import { CallableError } from '../callable/errors.ts';
import type { CallableFunction } from '../callable/registry.ts';

/** Her device registers the hash of its secret, by which it may take her back after losing its sign-in. */
export const registerDeviceKey: CallableFunction = {
  name: 'register_device_key',
  run(data, { users }) {
    const userId = arg.id(data, 'user_id');
    const hash = arg.text(data, 'device_key_hash', 64);
    if (!deviceKeyHashPattern.test(hash)) {
      throw new CallableError(
        'INVALID_ARGUMENT',
        '"device_key_hash" must be a SHA-256 in hexadecimal',
      );
    }
    users.setDeviceKeyHash(userId, hash);
    return {};
  },
};

/** A device signed in anew takes the user over by the secret made with her. */
export const claimUser: CallableFunction = {
  name: 'claim_user',
  access: 'signedIn',
  run(data, { users, caller }) {
    const userId = arg.id(data, 'user_id');
    const secret = arg.id(data, 'device_secret');
    if (caller === undefined) throw new Error('a claim reached its function without a caller');
    if (!users.takeOver(userId, caller, secret)) {
      throw new CallableError(
        'PERMISSION_DENIED',
        'This device cannot prove that it registered the user.',
      );
    }
    return {};
  },
};
