/** The three daily contact slots; persisted by position, they have no id. */
export class ContactType {
  static readonly morning = new ContactType('morning', 0, '朝', 'おはよう');
  static readonly evening = new ContactType('evening', 1, '夕方', 'おつかれさま');
  static readonly night = new ContactType('night', 2, '夜', 'おやすみ');

  static readonly values: readonly ContactType[] = [
    ContactType.morning,
    ContactType.evening,
    ContactType.night,
  ];

  private constructor(
    readonly key: string,
    /** Position in declaration order. */
    readonly index: number,
    readonly label: string,
    readonly greeting: string,
  ) {}

  toString(): string {
    return `ContactType.${this.key}`;
  }
}
