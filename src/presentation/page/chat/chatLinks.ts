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
import { chatChange, type ChatChange } from './chatChange';
import type { ChatHost } from './chatHost';
import { chatPops, showChatPop } from './chatPops';
import { readUserValues } from './userValues';

/*
 * The chat's ways into presents, memorial cards and albums; none opens before her record is
 * read. Each settles, once the screen opened is left, with what it may have changed.
 */

/** The present screen; the balances it may have spent are read again on return. */
export async function openPresentList(
  host: ChatHost,
  context: ScreenContext,
): Promise<ChatChange | undefined> {
  const { mySister, sisterType } = host.state;
  if (!mySister || !sisterType) return undefined;
  if (!hasMemorialContent(sisterType.id)) {
    await showChatPop(context, chatPops.presentNotReleased);
    return undefined;
  }
  await AppRouter.pushNamed(context, 'present_list', {
    extra: new PresentListPageArguments(mySister),
  });
  return readUserValues(host.userRepository);
}

/** The card list; on return her background may have changed. */
export async function openCardList(
  host: ChatHost,
  context: ScreenContext,
): Promise<ChatChange | undefined> {
  const { mySister, sisterType } = host.state;
  if (!mySister || !sisterType) return undefined;
  if (!hasMemorialContent(sisterType.id)) {
    void showChatPop(context, chatPops.memorialNotReleased);
    return undefined;
  }
  await AppRouter.pushNamed(context, 'memorial_card_list', {
    extra: new MemorialCardListPageArguments(mySister),
  });
  return readMySister(host);
}

/** The album at her level; on return her background may have changed. */
export async function openAlbum(
  host: ChatHost,
  context: ScreenContext,
): Promise<ChatChange | undefined> {
  const { mySister, sisterType } = host.state;
  if (!mySister || !sisterType) return undefined;
  await AppRouter.pushNamed(context, 'album', {
    extra: new AlbumPageArguments(mySister, SisterType.level(sisterType)),
  });
  return readMySister(host);
}

/** A card's detail, where its event is played; on return her background may have changed. */
export async function openCardDetail(
  host: ChatHost,
  context: ScreenContext,
  card: MemorialCard,
): Promise<ChatChange | undefined> {
  const mySister = host.state.mySister;
  if (!mySister) return undefined;
  await AppRouter.pushNamed(context, 'memorial_card_detail', {
    extra: new MemorialCardDetailPageArguments(card, mySister),
  });
  return readMySister(host);
}

/** Her record as stored, after a screen that may have changed it. */
async function readMySister(host: ChatHost): Promise<ChatChange | undefined> {
  const mySister = host.state.mySister;
  if (!mySister) return undefined;
  const stored = await host.sisterRepository.getMySister(mySister.id);
  return stored && chatChange('mySisterRead', { mySister: stored });
}
