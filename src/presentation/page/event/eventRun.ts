import type { MemorialCard } from '../../../domain/model/memorialCard';
import type { MemorialCardIllustration } from '../../../domain/model/memorialCardIllustration';
import { EventState, type EventMessage, type FlowEntry } from '../../../domain/model/memorialEvent';
import type { MySister } from '../../../domain/model/mySister';
import type { EventImage } from './memorialEventState';

/** The working data of one run, shared by the steps beside the view model; never shown as such. */
export class EventRun {
  eventCard: MemorialCard | undefined;
  eventSister: MySister | undefined;
  /** By illustration number: the first element is number 1. */
  illustrations: readonly MemorialCardIllustration[] = [];
  /** Such as "ssr_7". */
  generalCardId = '';
  eventUserId = '';
  isVoiceEnabled = false;
  sisterName = '妹';
  userName = '';

  /** The flow being shown, or the one the next turn fills once every flow was shown. */
  flowIndex = 0;
  /** The next entry of the current flow. */
  flowEntryIndex = 0;
  /** Sister lines already started in the current flow; picks the voice file. */
  sisterVoiceIndex = 0;
  lastState: string = EventState.start;
  readonly passedStates = new Set<string>();
  /** Illustrations the user did not own that this run showed. */
  readonly unlockedIllustrationNumbers = new Set<number>();
  /** Preloaded pictures by image number. */
  readonly imageCache = new Map<number, EventImage>();

  /** The whole conversation; only part of it is sent with each turn. */
  prompts: EventMessage[] = [];
  readonly flows = new Map<number, FlowEntry[]>();
  eventUserInput = '';
  replayTitle = '';

  get card(): MemorialCard {
    if (!this.eventCard) throw new Error('memorial event used before its start');
    return this.eventCard;
  }

  get sister(): MySister {
    if (!this.eventSister) throw new Error('memorial event used before its start');
    return this.eventSister;
  }
}
