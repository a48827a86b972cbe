import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { Pop, type PopProps } from '../../pop/Pop';
import { eventPops } from '../event/eventPops';

/** One of the card detail's dialogs: its id (also its "pop_view" name) and its texts. */
export type CardDetailPop = { readonly id: string } & PopProps;

/** Every standard dialog of the card detail's event challenge: those the event screen shows too. */
export const cardDetailPops = {
  challengeTimeout: eventPops.challengeTimeout,
  challengeRefused: eventPops.challengeRefused,
  adsLoadError: eventPops.adsLoadError,
} as const satisfies Record<string, CardDetailPop>;

export function showCardDetailPop(context: ScreenContext, { id, ...props }: CardDetailPop) {
  return Pop.show(context, id, props);
}
