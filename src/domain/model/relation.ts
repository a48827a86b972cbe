import { firstById } from './enumLookup';
import { Personality } from './personality';

/** The user's role toward the sister: her elder brother or her elder sister. */
export class Relation {
  static readonly male = new Relation('male', 1, '兄', 'おにいちゃん');
  static readonly female = new Relation('female', 2, '姉', 'おねえちゃん');

  static readonly values: readonly Relation[] = [Relation.male, Relation.female];

  private constructor(
    readonly key: string,
    readonly id: number,
    /** The kinship kanji from which forms of address are built. */
    readonly word: string,
    readonly label: string,
  ) {}

  static fromId(id: number): Relation {
    return firstById('Relation', Relation.values, id);
  }

  /** What a sister of `personality` calls the user. */
  myName(personality: Personality): string {
    const w = this.word;
    switch (personality) {
      case Personality.bright:
      case Personality.clingy:
      case Personality.laidback:
        return `お${w}ちゃん`;
      case Personality.honest:
        return `お${w}さん`;
      case Personality.ladylike:
        return `お${w}さま`;
      case Personality.hotCold:
        return `お${w}`;
      case Personality.girl:
        return this.id === 1 ? 'にぃにぃ' : 'ねぇねぇ';
      case Personality.boyish:
        return `${w}ちゃん`;
      default:
        throw new RangeError(`Relation.myName: unknown ${String(personality)}`);
    }
  }

  toString(): string {
    return `Relation.${this.key}`;
  }
}
