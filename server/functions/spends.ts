/*
 * Charges for skipping an ad, for a wake-up and for an event challenge, answering with a status
 * alone. The user store does the spending and reports success, which is mapped to ok or to the
 * matching refusal. The wake-up also goes through `answerOnce`, so a repeated request is not
 * charged twice.
 */
import * as arg from '../callable/args.ts';
import type { CallableFunction } from '../callable/registry.ts';
import { economy } from '../economy.ts';
import { StatusCode } from '../wire.ts';
import { answerKey, answerOnce } from './keptAnswers.ts';

const statusOnly = (status: number) => ({ status_code: status });

export const adSkipDiamondConsume: CallableFunction = {
  name: 'ad_skip_dia_consume',
  run(data, { users, remoteConfig }) {
    // The price is read from remote configuration at each call, so what is charged follows what
    // the app is told.
    const spent = users.spendDiamonds(arg.id(data, 'user_id'), remoteConfig.skipAdPrice());
    return statusOnly(spent ? StatusCode.ok : StatusCode.shortBalance);
  },
  refuse: statusOnly,
};

export const wakeUpDiamondConsume: CallableFunction = {
  name: 'wake_up_dia_consume',
  run(data, { users }) {
    const userId = arg.id(data, 'user_id');
    const key = answerKey('wake_up_dia_consume', userId, data);
    // A wake-up has no slow work to prepare, hence the empty first step; the charge happens in the
    // second, inside the transaction.
    return answerOnce(
      users,
      userId,
      key,
      async () => {},
      () => {
        const spent = users.spendDiamonds(userId, economy.prices.wakeUp);
        // A short balance is not kept, so the same request can succeed once the user has more
        // diamonds.
        return { answer: statusOnly(spent ? StatusCode.ok : StatusCode.shortBalance), keep: spent };
      },
    );
  },
  refuse: statusOnly,
};

/**
 * A challenge is paid either with diamonds or with one of the day's ad challenges. The two run out
 * differently: 553 for a short balance, 429 when no ad challenge is left.
 */
export const memorialEventChallenge: CallableFunction = {
  name: 'memorial_event_challenge',
  run(data, { users }) {
    const userId = arg.id(data, 'user_id');
    const type = arg.text(data, 'challenge_type');
    if (type === 'dia') {
      const spent = users.spendDiamonds(userId, economy.prices.eventChallenge);
      return statusOnly(spent ? StatusCode.ok : StatusCode.shortBalance);
    }
    if (type === 'ads') {
      return statusOnly(
        users.useAdChallenge(userId) ? StatusCode.ok : StatusCode.noAdChallengeLeft,
      );
    }
    // An unknown type reaches this point with nothing spent.
    return statusOnly(StatusCode.badRequest);
  },
  refuse: statusOnly,
};
