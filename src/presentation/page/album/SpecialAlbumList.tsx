/*
 * Draws the special tab: a grid of limited pictures, or a short notice while there are none. The
 * list comes in from the caller, which is told through onFirstFrame when it is time to fill it.
 * Each item follows the loading of its own picture and hands its address back on a tap.
 */
import { SvgGenImage } from '../../../application/gen/assets.gen';
import type { LimitedImageInfo } from '../../../domain/model/limitedImageInfo';
import { usePostFrameCallback } from '../../../platform/viewmodel/useViewModel';
import { SvgPicture } from '../../widget/AssetImage';
import { useNetworkImage } from '../../widget/networkImage';
import { RotatingDotsIndicator } from '../../widget/RotatingDotsIndicator';
import { openIconColor } from './LevelUpAlbumList';
import styles from './Album.module.css';

/** The limited pictures of her appearance; loaded each time the tab's page is built. */
export function SpecialAlbumList({
  limitedImageInfoList,
  onFirstFrame,
  onTapItem,
}: {
  limitedImageInfoList: readonly LimitedImageInfo[];
  onFirstFrame: () => void;
  onTapItem: (imageUrl: string) => void;
}) {
  // Must stay above the early return: React needs the same hooks on each render, and an empty list
  // is just the case in which the caller still has to be told to load.
  usePostFrameCallback(onFirstFrame);
  if (limitedImageInfoList.length === 0) {
    return <p className={styles.empty}>スペシャル画像はまだありません</p>;
  }
  return (
    <div className={styles.grid}>
      {limitedImageInfoList.map((info) => (
        <SpecialAlbumItem key={info.imageUrl} info={info} onTap={() => onTapItem(info.imageUrl)} />
      ))}
    </div>
  );
}

/** One limited picture from storage with its title; every one of them is open. */
export function SpecialAlbumItem({ info, onTap }: { info: LimitedImageInfo; onTap: () => void }) {
  // Any status other than loading or loaded leaves the picture area blank, while the title and the
  // tap keep working.
  const status = useNetworkImage(info.imageUrl);
  return (
    <button type="button" className={styles.cell} data-testid="special-album-cell" onClick={onTap}>
      <span className={styles.picture}>
        {status === 'loading' && (
          <span className={styles.pictureLoading}>
            <RotatingDotsIndicator />
          </span>
        )}
        {status === 'loaded' && (
          <img src={info.imageUrl} alt="" className={styles.pictureImage} draggable={false} />
        )}
      </span>
      <span className={styles.caption}>
        <span className={styles.captionRow}>
          <SvgPicture
            path={SvgGenImage.iconSpecial}
            color={openIconColor}
            className={styles.icon}
          />
          <span className={styles.specialTitle}>{info.title}</span>
        </span>
      </span>
    </button>
  );
}
