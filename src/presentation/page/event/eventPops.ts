import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { Pop } from '../../pop/Pop';

/** One of the event's standard dialogs: its id (also its "pop_view" name) and its texts. */
export interface EventPop {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly primaryButtonText: string;
  /** Only the dialogs that offer a choice have a second button. */
  readonly secondaryButtonText?: string;
}

const connectionFailed = '通信に失敗しました';
const tryAgain = 'もう一度お試しください。';

/** Every standard dialog of the event screen, so that shared texts are written once. */
export const eventPops = {
  stateError: {
    id: 'event_state_error_pop',
    title: 'イベントの検出に失敗しました',
    body: '引き続きチャットはできますが、今後のイベントが正常に動作しない可能性があります。\n正しくイベントを進行したい場合は、イベントをやり直してください。',
    primaryButtonText: 'OK',
  },
  moderationOut: {
    id: 'moderation_out_pop',
    title: 'コンテンツフィルター',
    body: 'そのチャットは送れません。',
    primaryButtonText: 'OK',
  },
  startTurnError: {
    id: 'event_start_error_pop',
    title: connectionFailed,
    body: 'イベントを始められませんでした。\nもう一度お試しいただくか、イベントをあきらめてください。',
    primaryButtonText: 'もう一度',
    secondaryButtonText: 'あきらめる',
  },
  userTurnError: {
    id: 'event_message_error_pop',
    title: connectionFailed,
    body: '妹の返事を受け取れませんでした。\n(チャット回数は消費されていません)',
    primaryButtonText: 'もう一度送る',
    secondaryButtonText: 'やめる',
  },
  challengeTimeout: {
    id: 'event_challenge_error_pop',
    title: connectionFailed,
    body: tryAgain,
    primaryButtonText: 'OK',
  },
  challengeRefused: {
    id: 'event_challenge_error_pop',
    title: 'エラーが発生しました。',
    body: 'アプリを再起動、または時間をおいてお試しください。',
    primaryButtonText: 'OK',
  },
  moderationError: {
    id: 'moderation_error_pop',
    title: connectionFailed,
    body: `${tryAgain}\n(チャット回数は消費されていません)`,
    primaryButtonText: 'OK',
  },
  adsLoadError: {
    id: 'ads_load_error_pop',
    title: connectionFailed,
    body: tryAgain,
    primaryButtonText: 'OK',
  },
  saveReplayError: {
    id: 'save_replay_error_pop',
    title: connectionFailed,
    body: tryAgain,
    primaryButtonText: 'OK',
  },
} as const satisfies Record<string, EventPop>;

/** Which button closed a dialog; none when it was closed another way (its icon, outside, back). */
export type PopChoice = 'primary' | 'secondary' | undefined;

/** Shows one of the event's dialogs; settles with the button that closed it. */
export async function showEventPop(context: ScreenContext, pop: EventPop): Promise<PopChoice> {
  const { id, ...texts } = pop;
  let choice: PopChoice;
  await Pop.show(context, id, {
    ...texts,
    onPressedPrimaryButton: () => (choice = 'primary'),
    onPressedSecondaryButton: () => (choice = 'secondary'),
  });
  return choice;
}
