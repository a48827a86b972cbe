/*
 * Models personalities as a closed set of eight shared instances, each carrying its own text
 * fragments and a function for its present lines. The notification methods join a fragment with
 * the two names and a tail common to all members, so only the middle part varies by personality.
 * Stored ids are turned back into instances by `fromId`, which searches `values`.
 */
import { firstById } from './enumLookup';

/**
 * Each fragment continues right after the user's name: it closes the quotation that the body
 * methods open with 「 and ends with the line break before the sister's name. A fragment without
 * either would break the layout of the notification.
 */
interface ContactLines {
  readonly morning: string;
  readonly evening: string;
  readonly night: string;
}

/**
 * Takes the user's name and returns exactly three lines; the tuple type makes a missing or extra
 * line a compile error.
 */
type PresentLines = (myName: string) => readonly [string, string, string];

/**
 * The tails follow the sister's name directly, so they start with the particle and need no space.
 */
const morningTail = 'からおはようのメッセージが届いています☀️';
const eveningTail = 'からおつかれさまのメッセージが届いています💌';
const nightTail = 'からおやすみのメッセージが届いています🌙';

/** How a sister talks; also picks her persona prompt and her fixed lines. */
export class Personality {
  static readonly bright = new Personality(
    'bright',
    1,
    '明るい',
    {
      morning: '、おはよ〜💕」\n',
      evening: '、今日もおつかれさま♪」\n',
      night: '、おやすみなさい〜💤」\n',
    },
    (n) => [`${n}！`, 'いつもありがとう！', `これ、${n}にあげるね！`],
  );
  static readonly honest = new Personality(
    'honest',
    2,
    'まじめ',
    {
      morning: '、おはようございます💕」\n',
      evening: '、今日もおつかれさまです😊」\n',
      night: '、おやすみなさい💤」\n',
    },
    (n) => [n, 'いつもありがとうございます！', '私からの感謝の気持ちです'],
  );
  static readonly ladylike = new Personality(
    'ladylike',
    3,
    'おしとやか',
    {
      morning: '、おはようございます。」\n',
      evening: '、今日もおつかれさまです。」\n',
      night: '、おやすみなさい。」\n',
    },
    (n) => [n, 'いつもありがとうございます', 'こちらを受け取ってください'],
  );
  static readonly clingy = new Personality(
    'clingy',
    4,
    'メンヘラ',
    {
      morning: '、おはよ〜💕」\n',
      evening: '、今日もおつかれさま〜💕」\n',
      night: '、おやすみなさい💖」\n',
    },
    (n) => [`${n}！`, 'ありがとう！とっても嬉しいな！', 'これ、もらってほしいな！'],
  );
  static readonly hotCold = new Personality(
    'hotCold',
    5,
    'ツンデレ',
    {
      morning: '、おはよ。」\n',
      evening: '、今日もおつかれさま。」\n',
      night: '、おやすみ…💤」\n',
    },
    (n) => [n, 'あ、ありがと...', 'これ、あげる。'],
  );
  static readonly girl = new Personality(
    'girl',
    6,
    '少女',
    {
      morning: '、おはよ〜♪」\n',
      evening: '、今日もおつかれさま〜！💕」\n',
      night: '、おやすみ〜💤」\n',
    },
    (n) => [`${n}～！`, 'ありがと～！！', '私からもこれあげるね！'],
  );
  static readonly laidback = new Personality(
    'laidback',
    7,
    'おっとり',
    {
      morning: '、おはよ〜♪」\n',
      evening: '、今日もおつかれさま〜！」\n',
      night: '、おやすみ〜💤」\n',
    },
    (n) => [`${n}～～`, 'いつもありがと～～', 'これ、受け取ってほしいな～'],
  );
  static readonly boyish = new Personality(
    'boyish',
    8,
    'ボーイッシュ',
    {
      morning: '、おはよ！」\n',
      evening: '、今日もおつかれさま！」\n',
      night: '、おやすみ〜！」\n',
    },
    (n) => [n, 'ありがとね！', 'これ、あげるよ！'],
  );

  /**
   * Has to stay below the members: static fields are initialised from top to bottom, and an entry
   * read earlier would be undefined. A new member must be added here too, or `fromId` cannot find
   * it and a stored sister with its id is refused.
   */
  static readonly values: readonly Personality[] = [
    Personality.bright,
    Personality.honest,
    Personality.ladylike,
    Personality.clingy,
    Personality.hotCold,
    Personality.girl,
    Personality.laidback,
    Personality.boyish,
  ];

  /**
   * Being private, it keeps the static members the only instances, so they can be compared with
   * ===.
   */
  private constructor(
    readonly key: string,
    readonly id: number,
    readonly label: string,
    private readonly contactLines: ContactLines,
    private readonly presentLines: PresentLines,
  ) {}

  /**
   * Id 5 gives `hotCold`; an id that no member has, such as 9, throws a RangeError.
   */
  static fromId(id: number): Personality {
    return firstById('Personality', Personality.values, id);
  }

  pushNotificationBodyMorning(myName: string, sisterName: string): string {
    // For `bright` with 'お兄ちゃん' and 'ゆい' the first line is 「お兄ちゃん、おはよ〜💕」 and the second is ゆい
    // followed by the morning tail.
    return `「${myName}${this.contactLines.morning}${sisterName}${morningTail}`;
  }

  pushNotificationBodyEvening(myName: string, sisterName: string): string {
    return `「${myName}${this.contactLines.evening}${sisterName}${eveningTail}`;
  }

  pushNotificationBodyNight(myName: string, sisterName: string): string {
    return `「${myName}${this.contactLines.night}${sisterName}${nightTail}`;
  }

  /** The three lines she says while handing over a present, in order. */
  presentAnimationMessage(myName: string): readonly [string, string, string] {
    // The name is passed in on each call, so nothing about the user is kept in the shared
    // instance.
    return this.presentLines(myName);
  }

  toString(): string {
    return `Personality.${this.key}`;
  }
}
