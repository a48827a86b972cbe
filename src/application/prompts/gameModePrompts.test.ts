/*
 * Checks the extra system message that each game mode adds to a chat, with chance and time both
 * pinned down. The random source replays the draws a test hands it, so a draw selects a known
 * fortune, quiz or topic, and the clock stands on a Monday so that the weekday in contact messages
 * is known. All cases share one honest sister and a male relation.
 */
import { ContactType } from '../../domain/model/contactType';
import { GameMode } from '../../domain/model/gameMode';
import { MySister } from '../../domain/model/mySister';
import { Personality } from '../../domain/model/personality';
import { Relation } from '../../domain/model/relation';
import { FakeClock } from '../../platform/clock/fakeClock';
import type { RandomSource } from '../../platform/random';
import { additionalPrompts } from './gameModePrompts';
import { draws } from './testSources';

// A Monday evening.
const clock = new FakeClock(new Date(2024, 11, 23, 18, 0));
const sister = MySister.create({
  id: 'a',
  name: 'ゆい',
  typeId: 1,
  personalityId: Personality.honest.id,
});

/**
 * Puts mode and random source first so that most tests can leave out the contact type and the
 * dream, which are then undefined.
 */
const prompt = (mode: GameMode, random: RandomSource, contact?: ContactType, dream?: string) =>
  additionalPrompts(mode, contact, dream, sister, Relation.male, { clock, random });

describe('additionalPrompts', () => {
  it.each([GameMode.place, GameMode.girlfriend, GameMode.undefined])(
    '%s adds an empty system message',
    (mode) => {
      expect(prompt(mode, draws())).toEqual({ role: 'system', content: '' });
    },
  );

  // Draws near 0 and 1 reach the first and last entries of a list. The draw 32.5 / 49 aims at the
  // middle of a slot: over 49 items it scales to 32.5 and floors to index 32, so a tiny rounding
  // error in the division cannot shift it to a neighbour.
  it.each([
    [GameMode.fortune, 0, /占い結果：大吉$/],
    [GameMode.fortune, 0.999, /占い結果：大凶$/],
    [
      GameMode.quiz,
      0.5,
      /^選択方式のクイズを出してください\. Let's think step by step\..* Category: 自然$/,
    ],
    [GameMode.quiz, 0.99, /Category: 世界史$/],
    [GameMode.chitChat, 0, /^食べたい食べ物についての話題で話しかけてください。$/],
    [GameMode.chitChat, 32.5 / 49, /^ゆいの食べたい食べ物について/],
    [GameMode.chitChat, 0.9999, /^ゆいが最近経験した冒険について/],
  ])('%s with draw %d gives %s', (mode, draw, content) => {
    expect(prompt(mode, draws(draw)).content).toMatch(content);
  });

  it('quotes the dream text', () => {
    expect(prompt(GameMode.dream, draws(), undefined, '空を飛んだ').content).toBe(
      "占い師になったつもりで必ず夢占いをしてください。Be sure to tell the result of the reading along with the reason for it. The dream that your brother saw: '空を飛んだ'",
    );
  });

  // The evening slot has several wordings, so it appears with two draws: 0 gives the one telling
  // of her own day, 0.5 the one with praise. Whole texts are compared, spacing included.
  it.each([
    [ContactType.morning, 0, '必ず朝の挨拶をしてください。Today is Monday.'],
    [
      ContactType.evening,
      0,
      "Be sure to say 'おつかれさま'. Then tell what you did today and finally ask what お兄さん did today. Today is Monday. 日本語で返して。",
    ],
    [
      ContactType.evening,
      0.5,
      "Be sure to say 'おつかれさま'. Exaggerate praise for お兄さん and ask what お兄さん did today.Today is Monday. 日本語で返して。",
    ],
    [ContactType.night, 0, '就寝します。おやすみと言って挨拶をしてください。Today is Monday.'],
  ])('contact %s with draw %d', (type, draw, content) => {
    expect(prompt(GameMode.contact, draws(draw), type).content).toBe(content);
  });

  // Contact mode needs a contact type; leaving it out must throw instead of giving an empty
  // message as the place mode does.
  it('fails for the contact mode without a slot', () => {
    expect(() => prompt(GameMode.contact, draws())).toThrow(Error);
  });
});
