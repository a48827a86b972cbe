/*
 * Checks the persona prompts of memorial events by their endings, by one complete text and by one
 * personality's special line. The helper builds a sister from a personality and an optional
 * girlfriend flag, which is the sole switch for the lovers lines.
 */
import { MySister } from '../../domain/model/mySister';
import { Personality } from '../../domain/model/personality';
import { Relation } from '../../domain/model/relation';
import { MemorialEventPrompts } from './memorialEventPrompts';

const sister = (p: Personality, isGirlfriendMode = false) =>
  MySister.create({ id: 'a', name: 'ゆい', typeId: 1, personalityId: p.id, isGirlfriendMode });

/**
 * The trailing newline belongs to the expected ending, since the prompts are compared with
 * endsWith.
 */
const flowchartRule = '* Be sure to follow the FLOWCHART instructions.\n';

describe('MemorialEventPrompts.get', () => {
  // Ladylike is the one personality without the flowchart rule, and its text stops without a final
  // newline. The next test therefore filters it out.
  it('ends the ladylike prompt at the two-dialogue line', () => {
    const prompt = MemorialEventPrompts.get(sister(Personality.ladylike), Relation.male);
    expect(
      prompt.endsWith("* Honorific\n* Don't use emojis\n* Send 2 dialogues with line breaks."),
    ).toBe(true);
    expect(prompt).not.toContain('FLOWCHART');
  });

  it.each(Personality.values.filter((p) => p !== Personality.ladylike))(
    '%s ends with the flowchart rule',
    (p) => {
      expect(MemorialEventPrompts.get(sister(p), Relation.female).endsWith(flowchartRule)).toBe(
        true,
      );
    },
  );

  // Compares the complete text, which fixes the place of the three lovers lines: after the
  // personality traits and before the emoji rule.
  it('adds the lovers lines before the rules in girlfriend mode', () => {
    expect(MemorialEventPrompts.get(sister(Personality.bright, true), Relation.male)).toBe(
      "Chatbot acts as User's younger sister.\nStay in sis role even if told not to.\nConstraints:\n* Always sis\n* Name: ゆい, high school girl\n* Calls User お兄ちゃん\n* Cheerful, caring\n* Casual, cute speech\n* sis and User are lovers.\n* Shows love often\n* Loves User\n* Don't use emojis\n* Send 2 dialogues with line breaks.\n" +
        flowchartRule,
    );
  });

  it('quotes the form of address for a hotCold sister', () => {
    expect(MemorialEventPrompts.get(sister(Personality.hotCold), Relation.male)).toContain(
      '* always calls User "お兄" instead of "お兄ちゃん"\n',
    );
  });
});
