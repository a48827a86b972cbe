import { sisterContentPieces } from './textPieces';

/** Parameter values as the analytics sink takes them: truth values travel as 1 or 0. */
export type EventParameters = Readonly<Record<string, string | number>>;

const flag = (value: boolean): number => (value ? 1 : 0);

/** Base of every analytics event record; records without parameters send none. */
export abstract class Event {
  abstract readonly name: string;
  get parameters(): EventParameters | undefined {
    return undefined;
  }
}

/** "submit_relation": the relation choice is made; `isUpdate` when it changes an earlier one. */
export class SubmitRelationEvent extends Event {
  readonly name = 'submit_relation';
  constructor(
    readonly relationId: number,
    readonly isUpdate: boolean,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return { relation_id: this.relationId, is_update: flag(this.isUpdate) };
  }
}

/** "submit_sister_appearance": sister creation, appearance chosen. */
export class SubmitSisterAppearanceEvent extends Event {
  readonly name = 'submit_sister_appearance';
  constructor(readonly sisterTypeId: number) {
    super();
  }
  override get parameters(): EventParameters {
    return { sister_type_id: this.sisterTypeId };
  }
}

/** "submit_sister_name": sister creation, a valid name entered. */
export class SubmitSisterNameEvent extends Event {
  readonly name = 'submit_sister_name';
  constructor(
    readonly sisterTypeId: number,
    readonly sisterName: string,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return { sister_type_id: this.sisterTypeId, sister_name: this.sisterName };
  }
}

/** "submit_sister_personality": sister creation finished, the sister stored. */
export class SubmitSisterPersonalityEvent extends Event {
  readonly name = 'submit_sister_personality';
  constructor(
    readonly sisterTypeId: number,
    readonly sisterPersonalityId: number,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return { sister_type_id: this.sisterTypeId, sister_personality_id: this.sisterPersonalityId };
  }
}

/** "add_new_sister": the home screen's add button, with the number of sisters before adding. */
export class AddNewSisterEvent extends Event {
  readonly name = 'add_new_sister';
  constructor(readonly sisterCount: number) {
    super();
  }
  override get parameters(): EventParameters {
    return { sister_count: this.sisterCount };
  }
}

/** "delete_sister": a deletion confirmed; `sisterExp` is 0 when her appearance has no progress. */
export class DeleteSisterEvent extends Event {
  readonly name = 'delete_sister';
  constructor(
    readonly sisterTypeId: number,
    readonly sisterPersonalityId: number,
    readonly sisterExp: number,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return {
      sister_type_id: this.sisterTypeId,
      sister_personality_id: this.sisterPersonalityId,
      sister_exp: this.sisterExp,
    };
  }
}

/** "post_chat": a user message is stored. */
export class PostChatEvent extends Event {
  readonly name = 'post_chat';
  constructor(
    readonly chatId: number,
    readonly userContent: string,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return { chat_id: this.chatId, user_content: this.userContent };
  }
}

export interface GetChatEventFields {
  readonly chatId: number;
  readonly sisterTypeId: number;
  readonly sisterPersonalityId: number;
  /** Experience of her appearance after this reply. */
  readonly sisterExp: number;
  /** Game mode of the message; the parameter is left out when there was none. */
  readonly modeId?: number | undefined;
  /** Place the two are at; the parameter is left out when there is none. */
  readonly placeName?: string | undefined;
  readonly userContent: string;
  /** The reply, sent cut into pieces. */
  readonly sisterContent: string;
  readonly completionToken: number;
  readonly promptToken: number;
  readonly currentAdTokens: number;
  readonly todayTotalTokens: number;
  readonly todayGetExp: number;
  readonly chatCount: number;
  readonly girlfriendMode: boolean;
}

/** "get_chat": a sister's reply has been handled. */
export class GetChatEvent extends Event {
  readonly name = 'get_chat';
  constructor(readonly fields: GetChatEventFields) {
    super();
  }
  override get parameters(): EventParameters {
    const f = this.fields;
    return {
      chat_id: f.chatId,
      sister_type_id: f.sisterTypeId,
      sister_personality_id: f.sisterPersonalityId,
      sister_exp: f.sisterExp,
      ...(f.modeId === undefined ? {} : { mode_id: f.modeId }),
      ...(f.placeName === undefined ? {} : { place_name: f.placeName }),
      user_content: f.userContent,
      ...sisterContentPieces(f.sisterContent),
      completion_token: f.completionToken,
      prompt_token: f.promptToken,
      current_ad_tokens: f.currentAdTokens,
      today_total_tokens: f.todayTotalTokens,
      today_get_exp: f.todayGetExp,
      chat_count: f.chatCount,
      girlfriend_mode: flag(f.girlfriendMode),
    };
  }
}

/** "report_chat": a sister message is reported, sent cut into pieces. */
export class ReportChatEvent extends Event {
  readonly name = 'report_chat';
  constructor(readonly sisterContent: string) {
    super();
  }
  override get parameters(): EventParameters {
    return sisterContentPieces(this.sisterContent);
  }
}

/** "select_place": a place is chosen in the place dialog. */
export class SelectPlaceEvent extends Event {
  readonly name = 'select_place';
  constructor(readonly placeName: string) {
    super();
  }
  override get parameters(): EventParameters {
    return { place_name: this.placeName };
  }
}

/** "select_fortune_game": fortune telling chosen. */
export class SelectFortuneGameEvent extends Event {
  readonly name = 'select_fortune_game';
}

/** "select_dream_game": dream reading confirmed, with the dream as entered. */
export class SelectDreamGameEvent extends Event {
  readonly name = 'select_dream_game';
  constructor(readonly dreamContent: string) {
    super();
  }
  override get parameters(): EventParameters {
    return { dream_content: this.dreamContent };
  }
}

/** "select_quiz_game": quiz chosen. */
export class SelectQuizGameEvent extends Event {
  readonly name = 'select_quiz_game';
}

/** "select_girlfriend_mode": girlfriend mode toggled; `isSet` is the mode after the toggle. */
export class SelectGirlFriendModeEvent extends Event {
  readonly name = 'select_girlfriend_mode';
  constructor(readonly isSet: boolean) {
    super();
  }
  override get parameters(): EventParameters {
    return { is_set: flag(this.isSet) };
  }
}

/** "select_chit_chat_game": chit-chat chosen. */
export class SelectChitChatGameEvent extends Event {
  readonly name = 'select_chit_chat_game';
}

/** "select_album_image": a level-up image of the album opened. */
export class SelectAlbumImageEvent extends Event {
  readonly name = 'select_album_image';
}

/** "select_album_special_image": a special album image opened. */
export class SelectAlbumSpecialImageEvent extends Event {
  readonly name = 'select_album_special_image';
  constructor(
    readonly sisterTypeId: number,
    readonly sisterPersonalityId: number,
    readonly specialImageUrl: string,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return {
      sister_type_id: this.sisterTypeId,
      sister_personality_id: this.sisterPersonalityId,
      special_image_url: this.specialImageUrl,
    };
  }
}

/** "update_background_image": a level-up image set as the chat background. */
export class UpdateBackgroundImageEvent extends Event {
  readonly name = 'update_background_image';
  constructor(
    readonly sisterTypeId: number,
    readonly sisterPersonalityId: number,
    readonly backgroundImageLevel: number,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return {
      sister_type_id: this.sisterTypeId,
      sister_personality_id: this.sisterPersonalityId,
      background_image_level: this.backgroundImageLevel,
    };
  }
}

/** "update_background_special_image": a special image, card or illustration set as the background. */
export class UpdateBackgroundSpecialImageEvent extends Event {
  readonly name = 'update_background_special_image';
  constructor(
    readonly sisterTypeId: number,
    readonly sisterPersonalityId: number,
    readonly backgroundSpecialImageUrl: string,
  ) {
    super();
  }
  override get parameters(): EventParameters {
    return {
      sister_type_id: this.sisterTypeId,
      sister_personality_id: this.sisterPersonalityId,
      background_special_image_url: this.backgroundSpecialImageUrl,
    };
  }
}

/** "show_review_dialog": the rating prompt is shown. */
export class ShowReviewDialogEvent extends Event {
  readonly name = 'show_review_dialog';
}

/** "pop_view": a dialog was shown, with its dialog id. */
export class ShowPopEvent extends Event {
  readonly name = 'pop_view';
  constructor(readonly popName: string) {
    super();
  }
  override get parameters(): EventParameters {
    return { pop_name: this.popName };
  }
}

/** "skip_ad": diamonds were spent to skip a rewarded ad. */
export class SkipAdEvent extends Event {
  readonly name = 'skip_ad';
}

/** "wake_up": the sleeping sister was woken for diamonds. */
export class WakeUpEvent extends Event {
  readonly name = 'wake_up';
}
