import { motion } from 'motion/react';
import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { AssetGenImage } from '../../application/gen/assets.gen';
import { assetUrl } from './assetUrl';
import styles from './GameResultAnimation.module.css';
import { sweep } from './rarityEffect';

/** The box the screen gives the view, in CSS pixels. */
export interface GameResultAnimationProps {
  width: number;
  height: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale that fits `content` inside `box`, keeping its proportions and never enlarging it. */
export function scaleDown(content: Size, box: Size): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, box.width / content.width, box.height / content.height);
}

// The entry: blurred and transparent, clearing over 2 s.
const entry = {
  initial: { opacity: 0, filter: 'blur(20px)' },
  animate: { opacity: 1, filter: 'blur(0px)' },
  transition: { duration: 2, ease: 'easeOut' },
} as const;

// Every 6 s: 3 s still, then a 3 s sweep; the first sweep starts 1 s after the entry ends.
const shimmerSweep = sweep(6, 3);

const bandOf = (color: string) =>
  `linear-gradient(105deg, transparent 30%, ${color} 50%, transparent 70%)`;

/** A mask of the pictures stacked as shown, so the band is painted only where they are. */
function columnMask(pictures: readonly string[], shown: readonly Size[]): CSSProperties {
  const tops = shown.map((_, i) => shown.slice(0, i).reduce((sum, s) => sum + s.height, 0));
  const image = pictures.map((p) => `url("${assetUrl(p)}")`).join(', ');
  const size = shown.map((s) => `${s.width}px ${s.height}px`).join(', ');
  const position = tops.map((top) => `center ${top}px`).join(', ');
  return {
    maskImage: image,
    maskSize: size,
    maskPosition: position,
    WebkitMaskImage: image,
    WebkitMaskSize: size,
    WebkitMaskPosition: position,
  };
}

interface ResultPicturesProps extends GameResultAnimationProps {
  /** Asset paths, stacked top to bottom. */
  readonly pictures: readonly string[];
  readonly shimmerColor: string;
}

/** Pictures stacked in a column, shrunk to fit the box and centred in it, entering and shining. */
function ResultPictures({ width, height, pictures, shimmerColor }: ResultPicturesProps) {
  const [sizes, setSizes] = useState<readonly (Size | undefined)[]>(() =>
    pictures.map(() => undefined),
  );
  const known = sizes.every((s) => s !== undefined) ? (sizes as readonly Size[]) : undefined;
  const natural: Size = {
    width: Math.max(0, ...(known ?? []).map((s) => s.width)),
    height: (known ?? []).reduce((sum, s) => sum + s.height, 0),
  };
  const scale = scaleDown(natural, { width, height });
  const shown = known?.map((s) => ({ width: s.width * scale, height: s.height * scale }));
  const contentWidth = natural.width * scale;
  const contentHeight = natural.height * scale;
  const measure = (i: number) => (e: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = e.currentTarget;
    setSizes((old) =>
      old.map((s, j) => (j === i ? { width: naturalWidth, height: naturalHeight } : s)),
    );
  };
  return (
    <div className={styles.box} style={{ width, height }}>
      <motion.div
        className={known ? styles.content : `${styles.content} ${styles.measuring}`}
        style={{
          left: (width - contentWidth) / 2,
          top: (height - contentHeight) / 2,
          width: contentWidth,
          height: contentHeight,
        }}
        data-testid="result-content"
        {...entry}
      >
        {pictures.map((path, i) => (
          <img
            key={path}
            className={styles.picture}
            src={assetUrl(path)}
            alt=""
            draggable={false}
            style={shown?.[i]}
            onLoad={measure(i)}
          />
        ))}
        <div className={styles.shimmer} style={shown && columnMask(pictures, shown)}>
          <motion.div
            className={styles.band}
            style={{ background: bandOf(shimmerColor) }}
            initial={{ x: shimmerSweep.x[0] }}
            animate={{ x: [...shimmerSweep.x] }}
            transition={shimmerSweep.transition}
            data-testid="result-shimmer"
          />
        </div>
      </motion.div>
    </div>
  );
}

const clearPictures = [AssetGenImage.imgEventClear] as const;
const overPictures = [AssetGenImage.imgEventOver1, AssetGenImage.imgEventOver2] as const;

/** Shown over the clear scene of an event or replay. */
export function GameClearAnimation({ width, height }: GameResultAnimationProps) {
  return (
    <ResultPictures width={width} height={height} pictures={clearPictures} shimmerColor="#ffffff" />
  );
}

/** Shown over the game-over scene of an event or replay. */
export function GameOverAnimation({ width, height }: GameResultAnimationProps) {
  return (
    <ResultPictures width={width} height={height} pictures={overPictures} shimmerColor="#f44336" />
  );
}
