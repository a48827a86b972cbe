import { analyticsEvent } from '../../../application/analytics/event';
import { GameMode } from '../../../domain/model/gameMode';
import { MySister } from '../../../domain/model/mySister';
import { Personality } from '../../../domain/model/personality';
import type { Place } from '../../../domain/model/place';
import type { ChatHost } from './chatHost';

/** The games started by a fixed text: the text posted, the mode it is posted in, its event. */
const fixedStarts = {
  fortune: { text: '今日の運勢🔮を占う！', mode: GameMode.fortune, event: 'select_fortune_game' },
  quiz: { text: 'クイズ❓で遊ぶ！', mode: GameMode.quiz, event: 'select_quiz_game' },
} as const;

/** Puts a game's opening text and mode into the state; the road posts them. */
export function startGame(host: ChatHost, game: keyof typeof fixedStarts): void {
  const { text, mode, event } = fixedStarts[game];
  host.update({ newUserContent: text, mode });
  host.analyticsService.sendEvent(analyticsEvent(event));
}

/** The dream reading's opening with the dream told; an empty dream starts nothing. */
export function startDreamReading(host: ChatHost, dream: string): void {
  if (dream.trim() === '') return;
  host.update({
    dreamContent: dream,
    newUserContent: `夢占い💭をする！\n見た夢「${dream}」`,
    mode: GameMode.dream,
  });
  host.analyticsService.sendEvent(analyticsEvent('select_dream_game', { dream_content: dream }));
}

/** Toggles her girlfriend mode in the state; the next reply stores it with her. */
export function toggleGirlfriendMode(host: ChatHost): void {
  const mySister = host.state.mySister;
  if (!mySister) return;
  const isGirlfriendMode = !mySister.isGirlfriendMode;
  host.update({ mySister: MySister.update(mySister, { isGirlfriendMode }) });
  host.analyticsService.sendEvent(
    analyticsEvent('select_girlfriend_mode', { is_set: isGirlfriendMode }),
  );
}

/** The place of the next messages; none for "設定なし". Nothing is stored. */
export function choosePlace(host: ChatHost, place: Place | undefined): void {
  host.update({ place });
  const { mySister, relation } = host.state;
  if (!place || !mySister || !relation) return;
  const myName = relation.myName(Personality.fromId(mySister.personalityId));
  host.analyticsService.sendEvent(
    analyticsEvent('select_place', { place_name: place.name(myName, mySister.name) }),
  );
}
