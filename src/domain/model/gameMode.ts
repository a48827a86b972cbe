/** The chat modes, unlocked by level. */
export class GameMode {
  /**
   * Has an introduction picture but no icon name, so both icon getters give undefined.
   */
  static readonly place = new GameMode('place', 0, '場所', 3, undefined, 'img_place.png');
  static readonly fortune = new GameMode(
    'fortune',
    1,
    '今日の運勢',
    4,
    0.5,
    'img_fortune.png',
    'fortune',
  );
  static readonly dream = new GameMode('dream', 2, '夢占い', 6, 0.7, 'img_dream.png', 'dream');
  static readonly quiz = new GameMode('quiz', 3, 'クイズ', 12, 0.7, 'img_quiz.png', 'quiz');
  static readonly girlfriend = new GameMode(
    'girlfriend',
    4,
    '恋人モード',
    30,
    0.7,
    'img_girlfriend.png',
    'girlfriend',
  );
  static readonly chitChat = new GameMode('chitChat', 5, '雑談', 0, 0.7, 'img_chit_chat.png');
  static readonly contact = new GameMode('contact', 6, '妹からの連絡', 0, 0.7);
  /**
   * Inside the class the bare word `undefined` still means the language value; this member is
   * reached only as `GameMode.undefined`.
   */
  static readonly undefined = new GameMode('undefined', 999, 'Undefined', 0, undefined);

  /**
   * Must stay below the members, as static fields are initialised from top to bottom. The order
   * matters to `fromLevel`: chitChat, contact and undefined all have unlock level 0, and chitChat
   * wins by coming first.
   */
  static readonly values: readonly GameMode[] = [
    GameMode.place,
    GameMode.fortune,
    GameMode.dream,
    GameMode.quiz,
    GameMode.girlfriend,
    GameMode.chitChat,
    GameMode.contact,
    GameMode.undefined,
  ];

  /**
   * Private, so the static members above are the only instances and modes can be compared with
   * `===`.
   */
  private constructor(
    readonly key: string,
    readonly id: number,
    readonly label: string,
    /** 0: open from the start. */
    readonly unlockLevel: number,
    /** Sampling temperature of the mode's chat requests; none for place and undefined. */
    readonly temperature: number | undefined,
    private readonly introductionFile?: string,
    private readonly iconName?: string,
  ) {}

  /** The first mode that a level unlocks, or `GameMode.undefined`. */
  static fromLevel(level: number): GameMode {
    // Equality, not "at least": level 12 gives quiz, level 13 gives `GameMode.undefined`.
    return GameMode.values.find((m) => m.unlockLevel === level) ?? GameMode.undefined;
  }

  /** Picture of the mode's introduction dialog. */
  get introductionImage(): string | undefined {
    // Without a file name the `&&` passes undefined on, so no broken path is built.
    return this.introductionFile && `assets/image/introduce/${this.introductionFile}`;
  }

  get enableIcon(): string | undefined {
    return this.iconName && `assets/image/icon_${this.iconName}_on.svg`;
  }

  get disableIcon(): string | undefined {
    return this.iconName && `assets/image/icon_${this.iconName}_off.svg`;
  }

  toString(): string {
    return `GameMode.${this.key}`;
  }
}
