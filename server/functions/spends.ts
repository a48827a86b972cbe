/*
 * Charges a user diamonds, or one of the day's ad challenges, and answers with a bare status code.
 * Each function reads its arguments and hands spendOnce a key for the request and a closure that
 * makes the charge, so that a repeat under the same request id need not run the closure again. A
 * refused charge is not kept, so the same id can be tried again once the user can pay.
 */
import * as arg from '../callable/args.ts';
import type { CallableFunction } from '../callable/registry.ts';
import { economy } from '../economy.ts';
import { StatusCode } from '../wire.ts';
import { answerKey, spendOnce, type Settled } from './keptAnswers.ts';

const statusOnly = (status: number) => ({ status_code: status });

/** A spend's answer: 200 kept for a repeat when it went through, else the refusal, not kept. */
const spent = (done: boolean, refusal: number) => ({
  answer: statusOnly(done ? StatusCode.ok : refusal),
  keep: done,
});

/**
 * The answer to a repeat that was charged before but whose kept answer is gone.
 */
const answeredAlready = () => statusOnly(StatusCode.duplicateRun);

export const adSkipDiamondConsume: CallableFunction = {
  name: 'ad_skip_dia_consume',
  run(data, { users, remoteConfig }) {
    const userId = arg.id(data, 'user_id');
    // The price is read inside the closure, at the moment of the charge, so a changed remote
    // configuration counts from the next spend on.
    return spendOnce(
      users,
      userId,
      answerKey('ad_skip_dia_consume', userId, data),
      () => spent(users.spendDiamonds(userId, remoteConfig.skipAdPrice()), StatusCode.shortBalance),
      answeredAlready,
    );
  },
  refuse: statusOnly,
};

export const wakeUpDiamondConsume: CallableFunction = {
  name: 'wake_up_dia_consume',
  run(data, { users }) {
    const userId = arg.id(data, 'user_id');
    return spendOnce(
      users,
      userId,
      answerKey('wake_up_dia_consume', userId, data),
      () => spent(users.spendDiamonds(userId, economy.prices.wakeUp), StatusCode.shortBalance),
      answeredAlready,
    );
  },
  refuse: statusOnly,
};

export const memorialEventChallenge: CallableFunction = {
  name: 'memorial_event_challenge',
  run(data, { users }) {
    const userId = arg.id(data, 'user_id');
    const type = arg.text(data, 'challenge_type');
    // Closures, not results: building the table charges nothing, and spendOnce runs only the one
    // picked.
    const challenges: Record<string, () => Settled> = {
      dia: () =>
        spent(users.spendDiamonds(userId, economy.prices.eventChallenge), StatusCode.shortBalance),
      ads: () => spent(users.useAdChallenge(userId), StatusCode.noAdChallengeLeft),
    };
    // The type comes from the request. Without hasOwn, "toString" would find the method every
    // object inherits and pass it on as a challenge.
    const challenge = Object.hasOwn(challenges, type) ? challenges[type] : undefined;
    if (!challenge) return statusOnly(StatusCode.badRequest);
    return spendOnce(
      users,
      userId,
      answerKey('memorial_event_challenge', userId, data),
      challenge,
      answeredAlready,
    );
  },
  refuse: statusOnly,
};
