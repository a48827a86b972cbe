import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { Pop } from '../../pop/Pop';

/** One of the present screens' standard dialogs: its id (also its "pop_view" name) and texts. */
export interface PresentPop {
  readonly id: string;
  readonly title?: string;
  readonly body: string;
  /** "はい" unless given. */
  readonly primaryButtonText?: string;
  /** Without it there is no second button. */
  readonly secondaryButtonText?: string;
}

const failed = {
  title: 'エラー',
  body: 'エラーが発生しました。時間をおいてお試しください。',
  primaryButtonText: 'OK',
} as const;

/** The dialogs of the present screen and the result screens with fixed texts. */
export const presentPops = {
  timeout: {
    id: 'present_timeout_error_pop',
    title: '通信がタイムアウトしました',
    body: '時間をおいて再度お試しください。',
    primaryButtonText: 'OK',
  },
  oneFailed: { id: 'present_one_failed', ...failed },
  tenFailed: { id: 'present_ten_failed', ...failed },
} as const satisfies Record<string, PresentPop>;

const again = { primaryButtonText: 'はい', secondaryButtonText: 'いいえ' } as const;

/** The dialogs whose texts carry a value of the moment. */
export const presentPopsWith = {
  oneDiamond: (diamonds: number): PresentPop => ({
    id: 'present_one_diamond_pop',
    title: 'ダイヤ300を消費してプレゼントを1個渡しますか？',
    body: `所持ダイヤ：${diamonds}`,
  }),
  tenDiamond: (diamonds: number): PresentPop => ({
    id: 'present_ten_diamond_pop',
    title: 'ダイヤ3000を消費してプレゼントを10個渡しますか？',
    body: `所持ダイヤ：${diamonds}`,
  }),
  oneItem: (held: number): PresentPop => ({
    id: 'present_one_item_pop',
    title: 'アイテムを消費してプレゼントを1個渡しますか？',
    body: `所持数：${held}`,
  }),
  tenItem: (held: number): PresentPop => ({
    id: 'present_ten_item_pop',
    title: 'アイテムを消費してプレゼントを10個渡しますか？',
    body: `所持数：${held}`,
  }),
  // Shares its id with the one-item dialog.
  special: (held: number): PresentPop => ({
    id: 'present_one_item_pop',
    title: 'アイテムを消費してSSR確定プレゼントを1個渡しますか？',
    body: `所持数：${held}`,
  }),
  oneAgain: (payment: 'dia' | 'item'): PresentPop => ({
    id: 'present_one_again_pop',
    body:
      payment === 'dia'
        ? 'もう一度、ダイヤ300を消費してプレゼントを1個渡しますか？'
        : 'もう一度、アイテムを消費してプレゼントを1個渡しますか？',
    ...again,
  }),
  tenAgain: (payment: 'dia' | 'item'): PresentPop => ({
    id: 'present_ten_again_pop',
    body:
      payment === 'dia'
        ? 'もう一度、ダイヤ3000を消費してプレゼントを10個渡しますか？'
        : 'もう一度、アイテムを消費してプレゼントを10個渡しますか？',
    ...again,
  }),
};

/** Shows one of the dialogs; its primary button runs `onYes` after closing it. Settles when closed. */
export function showPresentPop(
  context: ScreenContext,
  pop: PresentPop,
  onYes?: () => unknown,
): Promise<void> {
  const { id, ...texts } = pop;
  return Pop.show(context, id, onYes ? { ...texts, onPressedPrimaryButton: onYes } : texts);
}
