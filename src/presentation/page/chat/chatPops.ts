/*
 * Holds the texts of the chat's dialogs and opens them through Pop. Fixed dialogs are entries of
 * chatPops, while those that need a price, a name or a status are built by chatPopsWith. Either
 * way the result is a ChatPop, which showChatPop splits into the id and the remaining props for
 * Pop.show.
 */
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { Pop, type PopProps } from '../../pop/Pop';

/** One of the chat's standard dialogs: its id (also its "pop_view" name) and its texts. */
export interface ChatPop {
  /**
   * Not unique: presentServerError and presentRefused share one, as do the two stamp errors and
   * the two "not released" dialogs, so an id alone does not tell which text was shown.
   */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /**
   * Among the dialogs here only presentAcquired sets it.
   */
  readonly bodyImage?: string;
  /** "はい" unless given. */
  readonly primaryButtonText?: string;
}

const serverError = 'サーバーエラー';
/**
 * Also the body for status 554 in voiceServerErrors, so a change here reaches the voice errors
 * too.
 */
const tryLater = '時間をおいて再度お試しください。';
const notEnoughDiamonds = 'ダイヤが足りません';
const consumeFailed = 'ダイヤの消費に失敗しました';
const checkDiamondsOrTryLater = 'ダイヤの所持数を確認 または 時間をおいて再度お試しください。';
const awaitRelease = '今後の実装をお待ちください。';

/** Every standard dialog the chat shows, so that shared texts are written once. */
export const chatPops = {
  chatServerError: {
    id: 'chat_server_error_pop',
    title: serverError,
    body: tryLater,
    primaryButtonText: 'OK',
  },
  voicePlayServerError: {
    id: 'voice_play_server_error_pop',
    title: serverError,
    body: tryLater,
    primaryButtonText: 'OK',
  },
  voiceMaintenance: {
    id: 'voice_maintenance_pop',
    title: 'ボイスメンテナンス中',
    body: 'ただいまボイス機能はメンテナンス中です。',
    primaryButtonText: 'OK',
  },
  checkValidPaidError: {
    id: 'check_valid_paid_error_pop',
    title: notEnoughDiamonds,
    body: 'ダイヤ消費のモードをすべてオフにしました。\n(チャットは送信されていません)',
  },
  checkValidSkipAdError: {
    id: 'check_valid_skip_ad_error_pop',
    title: notEnoughDiamonds,
    body: '広告スキップをオフにしました。\n(チャットは送信されていません)',
  },
  skipAdConsumeError: {
    id: 'skip_ad_diamond_consume_error_pop',
    title: consumeFailed,
    body: checkDiamondsOrTryLater,
    primaryButtonText: 'OK',
  },
  wakeUpConsumeError: {
    id: 'ad_skip_diamond_consume_error_pop',
    title: consumeFailed,
    body: checkDiamondsOrTryLater,
    primaryButtonText: 'OK',
  },
  wakeUpError: {
    id: 'wakeup_error_pop',
    title: 'エラーが発生しました。',
    body: tryLater,
    primaryButtonText: 'OK',
  },
  adFetchError: {
    id: 'ad_fetch_error_pop',
    title: '広告の取得に失敗しました。',
    body: tryLater,
    primaryButtonText: 'OK',
  },
  presentServerError: {
    id: 'acquire_present_server_error_pop',
    title: serverError,
    body: 'プレゼントの付与に失敗しました。もう一度チャットを行うと付与処理をリトライします。',
    primaryButtonText: 'OK',
  },
  presentRefused: {
    id: 'acquire_present_server_error_pop',
    title: 'プレゼントの付与に失敗しました',
    body: 'すでに付与済みか、データに不正が検知されました。',
    primaryButtonText: 'OK',
  },
  presentAcquired: {
    id: 'present_acquire_pop',
    title: 'プレゼント獲得！',
    bodyImage: 'assets/image/img_present.png',
    body: 'プレゼントページから妹にあげてみよう！',
  },
  presentDayLimit: {
    id: 'present_day_limit_pop',
    title: '本日のプレゼントポイントの獲得上限に達しました。',
    body: '本日はこれ以上プレゼントポイントは貯まりません。',
  },
  stampServerError: {
    id: 'stamp_server_error_pop',
    title: 'スタンプの取得に失敗しました',
    body: tryLater,
    primaryButtonText: 'OK',
  },
  stampRefused: {
    id: 'stamp_server_error_pop',
    title: 'スタンプカードエラー',
    body: 'スタンプデータに不正を検知しました。',
    primaryButtonText: 'OK',
  },
  memorialNotReleased: {
    id: 'memorial_not_release_pop',
    title: 'この妹にはメモリアル機能は解放されていません。',
    body: awaitRelease,
    primaryButtonText: 'OK',
  },
  presentNotReleased: {
    id: 'memorial_not_release_pop',
    title: 'この妹にはプレゼント機能は解放されていません。',
    body: awaitRelease,
    primaryButtonText: 'OK',
  },
} as const satisfies Record<string, ChatPop>;

/** The dialogs whose texts carry a value of the moment. */
export const chatPopsWith = {
  // Gives undefined for a status other than 552, 553 or 554, so the caller has to handle a status
  // without a dialog.
  voiceServerError(status: number): ChatPop | undefined {
    // The map is declared further down, which works because this body runs only when called; a
    // call while the module is still loading would throw.
    const texts = voiceServerErrors.get(status);
    return texts && { id: 'voice_server_error_pop', ...texts, primaryButtonText: 'OK' };
  },
  // The price goes into the text only; no diamonds are spent here.
  skipAdSwitchOn(price: number): ChatPop {
    return {
      id: 'skip_ad_switch_on_pop',
      title: '広告スキップをONにしました',
      body: `広告が表示されるタイミングでダイヤ ${price} を消費して広告をスキップします。`,
      primaryButtonText: 'OK',
    };
  },
  // The text promises a price per chat with free uses first, so it must be changed together with
  // the charging rules.
  voiceSwitchOn(price: number): ChatPop {
    return {
      id: 'voice_switch_on_pop',
      title: 'ボイスチャットをONにしました',
      body: `1チャットごとにダイヤ ${price} を消費します。\n(無料回数がある場合、ダイヤは消費されません。無料回数は毎日24時に回復します。)`,
      primaryButtonText: 'OK',
    };
  },
  // Carries only the texts; what the primary button does is given to showChatPop as its extra
  // argument.
  memorialInduction(sisterName: string): ChatPop {
    return {
      id: 'memorial_induction_pop',
      title: '📚メモリアル機能📚\nがリリースされたよ❣',
      body: `カード詳細からイベントに挑戦できるよ✨\n今すぐ ${sisterName} と二人だけの思い出を作りに行こう💕`,
      primaryButtonText: '遊びに行く',
    };
  },
};

/**
 * Title and body by status number; the id and the button text are the same for each and are added
 * by voiceServerError. A new status needs only an entry here.
 */
const voiceServerErrors: ReadonlyMap<number, { title: string; body: string }> = new Map([
  [
    552,
    {
      title: 'ボイスの取得に失敗しました',
      body: '時間をおいて再度お試しください。(ダイヤは消費されていません)',
    },
  ],
  [
    553,
    {
      title: 'ダイヤが不足しています',
      body: 'ダイヤの所持数を確認してください。(アプリを再起動して最新の状態に更新してください)',
    },
  ],
  [554, { title: '重複実行が検知されました', body: tryLater }],
]);

/** Shows one of the chat's dialogs; settles when it has closed. */
export function showChatPop(
  context: ScreenContext,
  pop: ChatPop,
  extra: Pick<PopProps, 'onPressedPrimaryButton'> = {},
): Promise<void> {
  // Pop.show takes the id as its own argument, so it is kept out of the props.
  const { id, ...texts } = pop;
  // The extra props are spread last, so a handler given there is added to the texts without
  // altering the shared ChatPop object.
  return Pop.show(context, id, { ...texts, ...extra });
}
