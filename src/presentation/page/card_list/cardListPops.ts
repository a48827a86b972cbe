/*
 * Holds the card list's dialogs as data and hands them to `Pop`. Fixed texts are constants; those
 * that mention points are built per call. An id does not identify a dialog uniquely: the time-out
 * shares one with the acquisition error, and the two price dialogs share another, so only their
 * texts tell them apart.
 */
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { Pop, type PopProps } from '../../pop/Pop';

/** One of the card list's dialogs: its id (also its "pop_view" name) and its texts. */
export type CardListPop = { readonly id: string } & PopProps;

const held = (points: number) => `(所持ポイント：${points})`;

/** Every dialog of the card list and its point acquisition. */
export const cardListPops = {
  notValid: {
    id: 'card_point_not_valid_pop',
    title: 'このカードはポイントで生成できません',
    primaryButtonText: 'OK',
  },
  priceError: {
    id: 'card_point_release_error_pop',
    title: 'エラーが発生しました',
    body: '時間をおいてお試しください。',
    primaryButtonText: 'OK',
  },
  acquired: {
    id: 'acquire_card_using_point_pop',
    title: 'カードを入手しました',
    primaryButtonText: 'OK',
  },
  acquireError: {
    id: 'acquire_card_using_point_error_pop',
    title: 'エラーが発生しました',
    body: 'カードの所持状況やポイント所持数を確認してください。',
    primaryButtonText: 'OK',
  },
  acquireTimeout: {
    id: 'acquire_card_using_point_error_pop',
    title: 'タイムアウトエラー',
    body: '時間をおいてお試しください。',
    primaryButtonText: 'OK',
  },
} as const satisfies Record<string, CardListPop>;

/** The dialogs whose texts carry the price and the points held. */
export const cardListPopsWith = {
  // For a price of 50 with 49 points held, the body names both numbers. The caller does the
  // comparing.
  notEnoughPoints(price: number, points: number): CardListPop {
    return {
      id: 'card_point_release_pop',
      title: 'ポイントが足りません',
      body: `メモリアルカードポイントを${price}消費するとこのカードを入手できます。\n${held(points)}`,
      primaryButtonText: 'OK',
    };
  },
  // `onPressedPrimaryButton` belongs to the yes button; the no button gets no handler here.
  confirm(price: number, points: number, onPressedPrimaryButton: () => unknown): CardListPop {
    return {
      id: 'card_point_release_pop',
      title: '未入手のカードです',
      body: `メモリアルカードポイントを${price}消費してこのカードを入手しますか？\n${held(points)}`,
      primaryButtonText: 'はい',
      secondaryButtonText: 'いいえ',
      onPressedPrimaryButton,
    };
  },
};

/**
 * The id is split off because `Pop.show` takes it separately from the texts and handlers.
 */
export function showCardListPop(context: ScreenContext, { id, ...props }: CardListPop) {
  return Pop.show(context, id, props);
}
