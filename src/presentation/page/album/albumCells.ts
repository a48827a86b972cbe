import { appConfig } from '../../../infrastructure/appConfig';
import { Appearance } from '../../../domain/model/appearance';
import type { LimitedImageInfo } from '../../../domain/model/limitedImageInfo';
import type { LimitedImageSet } from '../../../domain/model/limitedImageSet';

/** Levels of the level-up album, in grid order. */
export const albumLevels: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);

/** One cell of the level-up album, as the grid draws it. */
export interface LevelAlbumCell {
  readonly level: number;
  /** Undefined for a level without a title: the cell is drawn empty. */
  readonly title: string | undefined;
  readonly image: string;
  /** Above her current level: blurred, with no tap action. */
  readonly isLocked: boolean;
  /** Every fifth level gets the gold frame, locked or not. */
  readonly isSpecial: boolean;
}

export function levelAlbumCell(
  typeId: number,
  currentLevel: number,
  level: number,
): LevelAlbumCell {
  return {
    level,
    title: Appearance.levelImageTitle(level),
    image: Appearance.fromId(typeId).levelImage(level),
    isLocked: currentLevel < level,
    isSpecial: Appearance.isSpecialLevelImage(level),
  };
}

/** The pictures of the sets that belong to her appearance, set after set in table order. */
export function specialAlbumImages(
  sets: readonly LimitedImageSet[],
  typeId: number,
): LimitedImageInfo[] {
  const appearanceId = Appearance.fromId(typeId).id;
  return sets
    .filter((set) => set.sisterNumber === appearanceId)
    .flatMap((set) => set.imageInfoList(appConfig.limitedImageBaseUrl));
}
