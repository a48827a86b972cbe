import { SvgGenImage } from '../../../application/gen/assets.gen';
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
