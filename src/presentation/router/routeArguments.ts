import type { MemorialCard } from '../../domain/model/memorialCard';
import type { MemorialCardReplay } from '../../domain/model/memorialCardReplay';
import type { MySister } from '../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../domain/model/notifiedSisterInfo';
import type { PresentResult } from '../../domain/model/presentResult';

/* Argument records of the routes: plain immutable records built by the screen that pushes. */

export class ChatPageArguments {
  constructor(
    readonly mySisterId: string,
    readonly notifiedSisterInfo: NotifiedSisterInfo | null = null,
  ) {}
}

export class PresentListPageArguments {
  constructor(readonly mySister: MySister) {}
}

export class PresentGetAnimationPageArguments {
  constructor(
    readonly mySister: MySister,
    /** What the sister calls the user. */
    readonly myName: string,
    readonly presentResult: PresentResult,
  ) {}
}

export class PresentResultOnePageArguments {
  constructor(
    readonly mySister: MySister,
    readonly presentResult: PresentResult,
  ) {}
}

export class PresentResultTenPageArguments {
  constructor(
    readonly mySister: MySister,
    readonly presentResult: PresentResult,
  ) {}
}

export class MemorialCardListPageArguments {
  constructor(readonly mySister: MySister) {}
}

export class MemorialCardDetailPageArguments {
  constructor(
    readonly memorialCard: MemorialCard,
    readonly mySister: MySister,
  ) {}
}

export class MemorialCardIllustrationListPageArguments {
  constructor(
    readonly memorialCard: MemorialCard,
    readonly mySister: MySister,
  ) {}
}

export class MemorialEventPageArguments {
  constructor(
    readonly memorialCard: MemorialCard,
    readonly mySister: MySister,
    /** 10 after a challenge paid with diamonds, 5 after one paid with an advertisement. */
    readonly remainingChatCount: number,
    readonly voiceEnabled: boolean,
  ) {}
}

export class MemorialEventReplayPageArguments {
  constructor(
    readonly replay: MemorialCardReplay,
    readonly mySister: MySister,
  ) {}
}

export class AlbumPageArguments {
  constructor(
    readonly mySister: MySister,
    /** The level of her appearance when the album was opened. */
    readonly level: number,
  ) {}
}

export class AlbumDetailPageArguments {
  constructor(
    readonly mySister: MySister,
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
