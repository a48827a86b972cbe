import type { MemorialCard } from '../../../domain/model/memorialCard';
import { SisterType } from '../../../domain/model/sisterType';
import { hasMemorialContent } from '../../../domain/model/stamp';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { AppRouter } from '../../router/appRouter';
import {
  AlbumPageArguments,
  MemorialCardDetailPageArguments,
  MemorialCardListPageArguments,
  PresentListPageArguments,
} from '../../router/routeArguments';
import type { ChatHost } from './chatHost';
import { chatPops, showChatPop } from './chatPops';

/* The chat's ways into presents, memorial cards and albums; none opens before her record is read. */

/** The present screen; the balances it may have spent are read again on return. */
export async function openPresentList(
  host: ChatHost,
  context: ScreenContext,
  fetchUser: () => Promise<void>,
): Promise<void> {
  const { mySister, sisterType } = host.state;
  if (!mySister || !sisterType) return;
  if (!hasMemorialContent(sisterType.id)) {
    await showChatPop(context, chatPops.presentNotReleased);
    return;
  }
  await AppRouter.pushNamed(context, 'present_list', {
    extra: new PresentListPageArguments(mySister),
  });
  await fetchUser();
}

/** The card list, without waiting; on return her background may have changed. */
export function openCardList(host: ChatHost, context: ScreenContext): void {
  const { mySister, sisterType } = host.state;
  if (!mySister || !sisterType) return;
  if (!hasMemorialContent(sisterType.id)) {
    void showChatPop(context, chatPops.memorialNotReleased);
    return;
  }
  void AppRouter.pushNamed(context, 'memorial_card_list', {
    extra: new MemorialCardListPageArguments(mySister),
  }).then(() => refreshMySister(host));
}

/** The album at her level, without waiting; on return her background may have changed. */
export function openAlbum(host: ChatHost, context: ScreenContext): void {
  const { mySister, sisterType } = host.state;
  if (!mySister || !sisterType) return;
  void AppRouter.pushNamed(context, 'album', {
    extra: new AlbumPageArguments(mySister, SisterType.level(sisterType)),
  }).then(() => refreshMySister(host));
}

/** A card's detail, where its event is played; on return her background may have changed. */
export async function openCardDetail(
  host: ChatHost,
  context: ScreenContext,
  card: MemorialCard,
): Promise<void> {
  const mySister = host.state.mySister;
  if (!mySister) return;
  await AppRouter.pushNamed(context, 'memorial_card_detail', {
    extra: new MemorialCardDetailPageArguments(card, mySister),
  });
  await refreshMySister(host);
}

async function refreshMySister(host: ChatHost): Promise<void> {
  const mySister = host.state.mySister;
  if (!mySister) return;
  const stored = await host.sisterRepository.getMySister(mySister.id);
  if (stored) host.update({ mySister: stored });
}
