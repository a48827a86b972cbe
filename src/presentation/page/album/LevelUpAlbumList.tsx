/*
 * Draws the level-up tab of the album as a grid, one cell for each entry of albumLevels. The list
 * derives every cell from her type and current level through levelAlbumCell, and the item only
 * draws what that cell says. A tap travels back up with the level of the tapped cell, not with her
 * current one.
 */
import { SvgGenImage } from '../../../application/gen/assets.gen';
import type { MySister } from '../../../domain/model/mySister';
import { AssetImage, SvgPicture } from '../../widget/AssetImage';
import { albumLevels, levelAlbumCell, type LevelAlbumCell } from './albumCells';
import styles from './Album.module.css';

export const openIconColor = '#f392a4';
export const lockedColor = '#c9c4c6';

/** The thirty level pictures of her appearance, two to a row. */
export function LevelUpAlbumList({
  mySister,
  level,
  onTapItem,
}: {
  mySister: MySister;
  /**
   * Her current level, against which each cell is locked: at 12, cell 12 is open and cell 13 is
   * locked.
   */
  level: number;
  onTapItem: (level: number) => void;
}) {
  return (
    <div className={styles.grid}>
      {albumLevels.map((cellLevel) => (
        <LevelUpAlbumItem
          key={cellLevel}
          cell={levelAlbumCell(mySister.typeId, level, cellLevel)}
          onTap={() => onTapItem(cellLevel)}
        />
      ))}
    </div>
  );
}

/** One level picture with its caption; a locked one is blurred and takes no tap. */
export function LevelUpAlbumItem({ cell, onTap }: { cell: LevelAlbumCell; onTap: () => void }) {
  // The bare cell keeps its place in the grid, so the pictures after it do not move up.
  if (cell.title === undefined) return <div className={styles.cell} />;
  const classes = [
    styles.cell,
    cell.isLocked ? styles.locked : '',
    cell.isSpecial ? styles.special : '',
  ].join(' ');
  const iconColor = cell.isLocked ? lockedColor : openIconColor;
  const content = (
    <>
      <span className={styles.picture}>
        <AssetImage path={cell.image} className={styles.pictureImage} />
        {cell.isSpecial && <span className={styles.goldFrame} data-testid="gold-frame" />}
      </span>
      <span className={styles.caption}>
        <span className={styles.captionRow}>
          <SvgPicture path={SvgGenImage.iconHeart} color={iconColor} className={styles.icon} />
          <span>{`なかよしLv${cell.level} 達成`}</span>
        </span>
        <span className={styles.captionRow}>
          <SvgPicture path={SvgGenImage.iconCamera} color={iconColor} className={styles.icon} />
          <span className={styles.captionTitle}>{cell.title}</span>
        </span>
      </span>
    </>
  );
  // A locked cell is a div without a click handler, so onTap cannot fire however the styles
  // change. Its gold frame is still drawn when the level is a special one.
  if (cell.isLocked) {
    return (
      <div className={classes} data-testid="album-cell" aria-disabled="true">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={classes} data-testid="album-cell" onClick={onTap}>
      {content}
    </button>
  );
}
