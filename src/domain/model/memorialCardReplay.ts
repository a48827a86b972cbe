import type { MemorialCard } from './memorialCard';

/** One entry of a saved event flow: "type" and, for entries that carry a text, "content". */
export type FlowEntry = Readonly<Record<string, string>>;

/** A saved memorial-event replay. */
export interface MemorialCardReplay {
  readonly card: MemorialCard;
  /** Slot 1 to 3. */
  readonly replayNumber: number;
  /** "" when none was stored. */
  readonly title: string;
  /** Flow index to the entries of that flow. */
  readonly flowHistory: ReadonlyMap<number, readonly FlowEntry[]>;
  readonly voiceEnabled: boolean;
  readonly createAt: Date;
}

/** A card paired with whether the user owns it. */
export interface MemorialCardOwnedStatus {
  readonly card: MemorialCard;
  readonly isOwned: boolean;
}
