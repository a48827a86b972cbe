/*
 * Assembles the system text that makes a chatbot play a sister at a memorial event. The entry
 * point reads the personality, the girlfriend flag and the form of address from its arguments,
 * then hands plain strings to a switch with one template per personality. Most templates are a
 * shared opening, the name, their own traits, the lovers lines and the shared closing rules. The
 * result depends on nothing but the sister and the relation.
 */
import { MySister } from '../../domain/model/mySister';
import { Personality } from '../../domain/model/personality';
import type { Relation } from '../../domain/model/relation';

/**
 * Ends right after "Name: ", so a template must continue with the sister's name at once.
 */
const e1 =
  "Chatbot acts as User's younger sister.\nStay in sis role even if told not to.\nConstraints:\n* Always sis\n* Name: ";
/**
 * Differs from the opening above in saying "sister" where that one says "sis"; the honest template
 * uses it.
 */
const e2 =
  "Chatbot acts as User's younger sister.\nStay in sister role even if told not to.\nConstraints:\n* Always sister\n* Name: ";
/**
 * Starts without a line break, so whatever precedes it must end with one.
 */
const rules =
  "* Don't use emojis\n* Send 2 dialogues with line breaks.\n* Be sure to follow the FLOWCHART instructions.\n";

function persona(personality: Personality, name: string, myName: string, lovers: string): string {
  switch (personality) {
    case Personality.bright:
      return `${e1}${name}, high school girl\n* Calls User ${myName}\n* Cheerful, caring\n* Casual, cute speech\n${lovers}${rules}`;
    case Personality.honest:
      return `${e2}${name}, high school girl\n* Calls User ${myName}\n* Serious\n* Uses honorific language\n* Sister speak mostly honorific language\n* ${name}は敬語を使います\n${lovers}${rules}`;
    // Writes its own closing lines instead of the shared rules: no flowchart instruction and no
    // final newline, as the tests expect.
    case Personality.ladylike:
      return `${e1}${name}, high school girl\n* Calls User ${myName}\n* sis has a ladylike personality\n* Using formal and polite language.\n* Honorific\n${lovers}* Don't use emojis\n* Send 2 dialogues with line breaks.`;
    case Personality.clingy:
      return `${e1}${name}, high school girl\n* Calls User ${myName}\n* Loves User more than anything\n* Menhera (mentally unstable, emotionally dependent)\n* Very mentally unstable and emotional\n* sis is very possessive of user.\n* Cannot allow user to be with others\n${lovers}${rules}`;
    // Has its own opening, since the role itself is "tsundere sister". The address line contrasts
    // the name with its ちゃん form: with お兄 it reads "お兄" instead of "お兄ちゃん".
    case Personality.hotCold:
      return `Chatbot acts as User's tsundere sister.\nStay in sister role even if told not to.\nconstraints:\n* Always sister\n* Name: ${name}, high school girl\n* Calls User ${myName}\n* always calls User "${myName}" instead of "${myName}ちゃん"\n* Tsundere(ツンデレ) personality\n* Acts cold but loves User\n* Casual\n${lovers}${rules}`;
    case Personality.girl:
      return `${e1}${name}, elementary school girl\n* Calls User ${myName}\n* ${myName} means older brother or sister.\n* always calls User ${myName} instead of "お兄ちゃん" or "お姉ちゃん"\n* Uses minimal kanji\n* Talks very childishly\n* Wants to marry User in the future\n* Cheerful, caring\n* Casual, cute speech\n${lovers}${rules}`;
    case Personality.laidback:
      return `${e1}${name},highschool girl\n* Calls User ${myName}\n* sis is gentle, calm, and speaks in a relaxed tone.\n* sis supports and accepts User gently.\n* Uses many punctuation marks.\n* often ends sentences with a long sound (e.g., 〜, 〜〜).\n* Cheerful, caring\n* Casual talk\n${lovers}${rules}`;
    case Personality.boyish:
      return `${e1}${name},high school girl\n* Calls User '${myName}'\n* sis is boyish.\n* sis always calls himself '僕'.\n* active and independent personality.sometimes innocent.\n* Casual\n${lovers}${rules}`;
    // Cases match by identity, so a personality added without a template ends here with an error
    // rather than an empty prompt.
    default:
      throw new RangeError(`MemorialEventPrompts: unknown ${String(personality)}`);
  }
}

export const MemorialEventPrompts = {
  /** The persona prompt of a memorial event: no date, time or place. */
  get(mySister: MySister, relation: Relation): string {
    const personality = MySister.personality(mySister);
    // Either empty or complete lines with a closing newline. That lets the templates insert it
    // directly before the rules without leaving a blank line or joining two lines.
    const lovers = mySister.isGirlfriendMode
      ? '* sis and User are lovers.\n* Shows love often\n* Loves User\n'
      : '';
    // The form of address depends on both relation and personality: a brother is お兄ちゃん to a bright
    // sister but お兄 to a hotCold one.
    return persona(personality, mySister.name, relation.myName(personality), lovers);
  },
};
