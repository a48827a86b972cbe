import { analyticsEvent } from '../../../application/analytics/event';
import { GameMode } from '../../../domain/model/gameMode';
import { MySister } from '../../../domain/model/mySister';
import { Personality } from '../../../domain/model/personality';
import type { Place } from '../../../domain/model/place';
import { chatChange, type ChatChange } from './chatChange';
import type { ChatHost } from './chatHost';

/** The games started by a fixed text: the text posted, the mode it is posted in, its event. */
const fixedStarts = {
  fortune: { text: '今日の運勢🔮を占う！', mode: GameMode.fortune, event: 'select_fortune_game' },
  quiz: { text: 'クイズ❓で遊ぶ！', mode: GameMode.quiz, event: 'select_quiz_game' },
} as const;

type GameHost = Pick<ChatHost, 'state' | 'analyticsService'>;

/** A game's opening text and mode, for the road to post. */
export function startGame(host: GameHost, game: keyof typeof fixedStarts): ChatChange {
  const { text, mode, event } = fixedStarts[game];
  host.analyticsService.sendEvent(analyticsEvent(event));
  return chatChange('gameStarted', { newUserContent: text, mode });
}

/** The dream reading's opening with the dream told; an empty dream starts nothing. */
export function startDreamReading(host: GameHost, dream: string): ChatChange | undefined {
  if (dream.trim() === '') return undefined;
  host.analyticsService.sendEvent(analyticsEvent('select_dream_game', { dream_content: dream }));
  return chatChange('dreamReadingStarted', {
    dreamContent: dream,
    newUserContent: `夢占い💭をする！\n見た夢「${dream}」`,
    mode: GameMode.dream,
  });
}

/** Her girlfriend mode toggled in the state; the next reply stores it with her. */
export function toggleGirlfriendMode(host: GameHost): ChatChange | undefined {
  const mySister = host.state.mySister;
  if (!mySister) return undefined;
  const isGirlfriendMode = !mySister.isGirlfriendMode;
  host.analyticsService.sendEvent(
    analyticsEvent('select_girlfriend_mode', { is_set: isGirlfriendMode }),
  );
  return chatChange('girlfriendModeToggled', {
    mySister: MySister.update(mySister, { isGirlfriendMode }),
  });
}

/** The place of the next messages; none for "設定なし". Nothing is stored. */
export function choosePlace(host: GameHost, place: Place | undefined): ChatChange {
  const { mySister, relation } = host.state;
  if (place && mySister && relation) {
    const myName = relation.myName(Personality.fromId(mySister.personalityId));
    host.analyticsService.sendEvent(
      analyticsEvent('select_place', { place_name: place.name(myName, mySister.name) }),
    );
  }
  return chatChange('placeChosen', { place });
}
