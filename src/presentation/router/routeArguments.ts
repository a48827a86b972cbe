/*
 * Argument records of the routes: plain immutable records built by the screen that pushes.
 * The domain records they carry are typed by the little the routes rely on; the screens that
 * read them narrow to the full records of the domain model.
 */

/** A sister (`MySister`). */
export interface SisterRecord {
  readonly id: string;
}

/** A memorial card (`MemorialCard`). */
export interface MemorialCardRecord {
  readonly id: string;
}

/** A saved memorial-event replay (`MemorialCardReplay`). */
export type MemorialCardReplayRecord = object;

/** The outcome of a present draw (`PresentResult`). */
export type PresentResultRecord = object;

/** The latest delivered contact notification (`NotifiedSisterInfo`). */
export type NotifiedSisterInfoRecord = object;

export class ChatPageArguments {
  constructor(
    readonly mySisterId: string,
    readonly notifiedSisterInfo: NotifiedSisterInfoRecord | null = null,
  ) {}
}

export class PresentListPageArguments {
  constructor(readonly mySister: SisterRecord) {}
}

export class PresentGetAnimationPageArguments {
  constructor(
    readonly mySister: SisterRecord,
    /** What the sister calls the user. */
    readonly myName: string,
    readonly presentResult: PresentResultRecord,
  ) {}
}

export class PresentResultOnePageArguments {
  constructor(
    readonly mySister: SisterRecord,
    readonly presentResult: PresentResultRecord,
  ) {}
}

export class PresentResultTenPageArguments {
  constructor(
    readonly mySister: SisterRecord,
    readonly presentResult: PresentResultRecord,
  ) {}
}

export class MemorialCardListPageArguments {
  constructor(readonly mySister: SisterRecord) {}
}

export class MemorialCardDetailPageArguments {
  constructor(
    readonly memorialCard: MemorialCardRecord,
    readonly mySister: SisterRecord,
  ) {}
}

export class MemorialCardIllustrationListPageArguments {
  constructor(
    readonly memorialCard: MemorialCardRecord,
    readonly mySister: SisterRecord,
  ) {}
}

export class MemorialEventPageArguments {
  constructor(
    readonly memorialCard: MemorialCardRecord,
    readonly mySister: SisterRecord,
    /** 10 after a challenge paid with diamonds, 5 after one paid with an advertisement. */
    readonly remainingChatCount: number,
    readonly voiceEnabled: boolean,
  ) {}
}

export class MemorialEventReplayPageArguments {
  constructor(
    readonly replay: MemorialCardReplayRecord,
    readonly mySister: SisterRecord,
  ) {}
}

export class AlbumPageArguments {
  constructor(
    readonly mySister: SisterRecord,
    /** The level of her appearance when the album was opened. */
    readonly level: number,
  ) {}
}

export class AlbumDetailPageArguments {
  constructor(
    readonly mySister: SisterRecord,
    /** The level of a level-up image; null for a special image. */
    readonly level: number | null,
    /** The address of a special image; null for a level-up image. */
    readonly specialImageUrl: string | null,
  ) {}

  /** A record with an address is a special image whatever its level. */
  get isSpecialImage(): boolean {
    return this.specialImageUrl !== null;
  }
}
