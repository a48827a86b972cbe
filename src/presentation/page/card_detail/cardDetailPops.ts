import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { Pop, type PopProps } from '../../pop/Pop';

/** One of the card detail's dialogs: its id (also its "pop_view" name) and its texts. */
export type CardDetailPop = { readonly id: string } & PopProps;

const failedToConnect = '通信に失敗しました';
const tryAgain = 'もう一度お試しください。';

/** Every standard dialog of the card detail and its event challenge. */
export const cardDetailPops = {
  challengeTimeout: {
    id: 'event_challenge_error_pop',
    title: failedToConnect,
    body: tryAgain,
    primaryButtonText: 'OK',
  },
  challengeRefused: {
    id: 'event_challenge_error_pop',
    title: 'エラーが発生しました。',
    body: 'アプリを再起動、または時間をおいてお試しください。',
    primaryButtonText: 'OK',
  },
  adsLoadError: {
    id: 'ads_load_error_pop',
    title: failedToConnect,
    body: tryAgain,
    primaryButtonText: 'OK',
  },
} as const satisfies Record<string, CardDetailPop>;

export function showCardDetailPop(context: ScreenContext, { id, ...props }: CardDetailPop) {
  return Pop.show(context, id, props);
}
