import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import { provider } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { MemorialEventDetailPop } from '../../pop/MemorialEventDetailPop';
import {
  MemorialEventSaveReplayDetailPop,
  MemorialEventSaveReplayDetailsPop,
  MemorialEventSaveReplayPop,
  type ReplaySaveActions,
} from '../../pop/MemorialEventSaveReplayPop';

/** The event's own dialogs that its view model opens. */
export interface EventViews {
  /** The in-event menu; "log" when the log was asked for (the menu has closed itself by then). */
  showDetailPop(
    context: ScreenContext,
    clearCondition: string,
    title: string,
  ): Promise<'log' | undefined>;
  /** Whether to save the run; settles when the question has closed. */
  showSaveQuestion(context: ScreenContext, actions: ReplaySaveActions): Promise<void>;
  /** The card's three slots, none for an empty one. */
  showSaveSlots(
    context: ScreenContext,
    actions: ReplaySaveActions,
    slots: readonly (MemorialCardReplay | undefined)[],
  ): Promise<void>;
  showSaveTitle(
    context: ScreenContext,
    actions: ReplaySaveActions,
    replay: MemorialCardReplay | undefined,
    slot: number,
  ): Promise<void>;
}

export const eventViewsProvider = provider<EventViews>('eventViews', () => ({
  showDetailPop: (context, clearCondition, title) =>
    MemorialEventDetailPop.show(context, clearCondition, title),
  showSaveQuestion: (context, actions) => MemorialEventSaveReplayPop.show(context, actions),
  showSaveSlots: (context, actions, [slot1, slot2, slot3]) =>
    MemorialEventSaveReplayDetailsPop.show(context, actions, slot1, slot2, slot3),
  showSaveTitle: (context, actions, replay, slot) =>
    MemorialEventSaveReplayDetailPop.show(context, actions, replay, slot),
}));
