import { provider } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { MemorialEventReplayDetailPop } from '../../pop/MemorialEventReplayDetailPop';
import type { EventPop } from '../event/eventPops';

/** The replay's own dialogs that its view model opens. */
export interface ReplayViews {
  /** The replay menu; "log" when the log was asked for (the menu has closed itself by then). */
  showDetailPop(
    context: ScreenContext,
    clearCondition: string,
    title: string,
  ): Promise<'log' | undefined>;
}

export const replayViewsProvider = provider<ReplayViews>('replayViews', () => ({
  showDetailPop: (context, clearCondition, title) =>
    MemorialEventReplayDetailPop.show(context, clearCondition, title),
}));

/** The replay's standard dialogs. */
export const replayPops = {
  unreadable: {
    id: 'replay_read_error_pop',
    title: 'リプレイを再生できません',
    body: '保存されたリプレイを読み込めませんでした。\n同じ保存場所に新しいリプレイを保存し直せます。',
    primaryButtonText: 'OK',
  },
} as const satisfies Record<string, EventPop>;
