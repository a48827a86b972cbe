import * as arg from '../callable/args.ts';
import type { CallData } from '../callable/args.ts';
import { CallableError } from '../callable/errors.ts';
import type { IdTokens, TokenFault } from './idTokens.ts';

/** Who owns each user; the first signed-in caller owns a user that has no owner yet. */
export interface UserOwners {
  /** The owner after the claim: `uid` unless someone else already owns the user. */
  claim(userId: string, uid: string): string;
}

const faults: Record<TokenFault, string> = {
  malformed: 'The sign-in token is not readable.',
  badSignature: 'The sign-in token was not issued here.',
  expired: 'The sign-in token has expired.',
};

/**
/**
 * Calls that use the model or make a voice, and so may spend an endpoint's key: never served to a
 * caller who has not signed in. Those marked `user` are made for a user, who must be named.
 */
const modelCalls: ReadonlyMap<string, 'user' | 'caller'> = new Map([
  ['get_chat_20241223', 'user'],
  ['get_chat_voice_20241223', 'user'],
  ['get_event_message_20241223', 'user'],
  ['get_voice', 'user'],
  ['moderation', 'caller'],
]);

/**
 * Who may make a call naming a user: her owner, or for the claim (which proves its right by the
 * device secret) any signed-in caller.
 */
export type CallerAccess = 'owner' | 'signedIn';

/**
 * The check every call passes before its function runs: a call naming a user must come from that
 * user's signed-in device, and a call that uses the model from a signed-in device. Other calls
 * (app status, prices) need no sign-in. Yields the signed-in caller of a call naming a user.
 */
export function callerCheck(tokens: IdTokens, owners: UserOwners) {
  const signedIn = (authorization: string | undefined): string => {
    const token = /^Bearer (\S+)$/i.exec(authorization ?? '')?.[1];
    if (!token) throw new CallableError('UNAUTHENTICATED', 'This call needs a signed-in caller.');
    const verified = tokens.verify(token);
    if (!verified.ok) throw new CallableError('UNAUTHENTICATED', faults[verified.fault]);
    return verified.uid;
  };
  return (
    name: string,
    data: CallData,
    authorization: string | undefined,
    access: CallerAccess = 'owner',
  ): string | undefined => {
    const model = modelCalls.get(name);
    const namesUser = typeof data.user_id === 'string' && data.user_id !== '';
    if (!namesUser && model === undefined) return undefined;
    const userId = namesUser || model === 'user' ? arg.id(data, 'user_id') : undefined;
    const uid = signedIn(authorization);
    if (userId === undefined) return undefined;
    if (access === 'owner' && owners.claim(userId, uid) !== uid) {
      throw new CallableError('PERMISSION_DENIED', 'This user belongs to another caller.');
    }
    return uid;
  };
}
