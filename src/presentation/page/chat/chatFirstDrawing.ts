import { SvgGenImage } from '../../../application/gen/assets.gen';
import type { ScreenText } from '../../../platform/font/readyText';
import { assetUrl } from '../../widget/assetUrl';

/**
 * The icons the chat screen draws when it opens, readied with its chunk while the sister list
 * shows. One missing here is only drawn a little later.
 */
export const chatPictures: readonly string[] = [
  SvgGenImage.iconCard,
  SvgGenImage.iconPlaceOn,
  SvgGenImage.iconPlaceOff,
  SvgGenImage.iconGame,
  SvgGenImage.iconAlbum,
  SvgGenImage.iconDiamond,
  SvgGenImage.iconPresent,
  SvgGenImage.iconStampButton,
  SvgGenImage.iconNote,
  SvgGenImage.iconPlus,
  SvgGenImage.iconChitChat,
  SvgGenImage.iconSubmit,
  SvgGenImage.iconVoice,
  SvgGenImage.iconVoiceSubmit,
  SvgGenImage.iconVoiceSetting,
].map(assetUrl);

const range = (from: string, to: string) =>
  Array.from({ length: to.charCodeAt(0) - from.charCodeAt(0) + 1 }, (_, i) =>
    String.fromCharCode(from.charCodeAt(0) + i),
  ).join('');

/** Kana, latin and punctuation: most of any message, and of any name. */
const common =
  range('ぁ', 'ゖ') +
  range('ァ', 'ヺ') +
  'ー・、。！？「」（）…〜：％' +
  range('0', '9') +
  range('A', 'Z') +
  range('a', 'z') +
  ' /:.,!?()';

/**
 * What the chat screen writes when it opens, by weight: the common characters, the kanji of its
 * own labels, and the sizes of its texts (its stylesheets'). A character or size missing here is
 * only slower on its first drawing.
 */
export const chatText: ScreenText = [
  { weight: 400, sizes: [15, 11, 10, 9], sample: common + '返信待時過起流' },
  { weight: 700, sizes: [17, 15, 13, 12, 11, 10], sample: common + '今日獲得広告回無料起―' },
];
