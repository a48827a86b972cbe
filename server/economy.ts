// Every number of the stand-in's economy that is ours to choose, in one place.

export type Rarity = 'r' | 'sr' | 'ssr';

export const economy = {
  /** A new user's balances and held items. */
  startingPaidDiamonds: 0,
  startingFreeDiamonds: 1000,
  startingCardPoint: 0,
  startingItems: { present_standard_1: 1 } as Readonly<Record<string, number>>,

  /** Renewed at the first request of each backend day. */
  dailyFreeVoices: 3,
  dailyAdChallenges: 3,

  /** Prices fixed by the app; voice and skip-ad follow remote configuration when it is readable. */
  prices: {
    skipAd: 15,
    voice: 5,
    wakeUp: 200,
    presentOne: 300,
    presentTen: 3000,
    eventChallenge: 10,
  },

  /** Chance of each rarity in a normal present draw (they sum to 1). */
  drawRates: { ssr: 0.05, sr: 0.25, r: 0.7 } as Readonly<Record<Rarity, number>>,
  /** Card points a duplicate card turns into. */
  duplicateCardPoints: { r: 10, sr: 30, ssr: 100 } as Readonly<Record<Rarity, number>>,
  /** Card points a missing regular card costs. */
  cardPointPrices: { r: 50, sr: 150, ssr: 500 } as Readonly<Record<Rarity, number>>,

  /** A voice-chat request identical to one within this window is a second run (554). */
  duplicateVoiceWindowMs: 30_000,

  /**
   * Answers kept for a repeat of their message's request (each is small: a voice lasts seconds):
   * how long, how many per user and how many in all.
   */
  keptAnswers: { maxAgeMs: 24 * 60 * 60 * 1000, perUser: 10, total: 1000 },
  /**
   * The keys of requests that were answered and charged, kept far longer than their answers (each
   * is a few bytes), so that a repeat whose answer is gone is still never charged again.
   */
  answeredRequests: { maxAgeMs: 90 * 24 * 60 * 60 * 1000, perUser: 2000, total: 200_000 },

  /**
   * The present gauge: the tokens of the replies given fill it, at most `dailyTokens` a backend
   * day, and a present is due once it holds `fullAt`.
   */
  presentGauge: { fullAt: 25_000, dailyTokens: 25_000 },
} as const;
