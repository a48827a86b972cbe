import type { CSSProperties } from 'react';
import { AssetGenImage } from '../../application/gen/assets.gen';
import { assetUrl } from './assetUrl';
import { boxFitStyle, type BoxFit } from './boxFit';
import styles from './MemorialCardWidget.module.css';
import { useNetworkImage } from './networkImage';
import { rarityEffect, shimmerRest, shimmerSweep } from './rarityEffect';
import { RotatingDotsIndicator } from './RotatingDotsIndicator';

export interface MemorialCardWidgetProps {
  /** The card picture's address. */
  imageUrl: string;
  /** "ssr", "sr" or "r"; any other text is drawn as "r". */
  rarity: string;
  /** How the picture fills the card; fits the width unless told. */
  fit?: BoxFit;
  /** Stops the rarity effect. */
  isDisableEffect?: boolean;
  /** Sizing by the parent: the card fills the width unless told otherwise (keeping 4:7). */
  className?: string;
  style?: CSSProperties;
}

const frames = AssetGenImage.memorialCard;

function framePath(rarity: string): string {
  if (rarity === 'ssr') return frames.cardFrameSsr;
  if (rarity === 'sr') return frames.cardFrameSr;
  return frames.cardFrameR;
}

/** A memorial card: its picture under the rarity frame, with the rarity's shine. */
export function MemorialCardWidget({
  imageUrl,
  rarity,
  fit = 'fitWidth',
  isDisableEffect = false,
  className,
  style,
}: MemorialCardWidgetProps) {
  const status = useNetworkImage(imageUrl);
  const effect = isDisableEffect ? null : rarityEffect(rarity);
  return (
    <div className={className ? `${styles.card} ${className}` : styles.card} style={style}>
      <div className={status === 'loaded' ? `${styles.picture} ${styles.loaded}` : styles.picture}>
        {status === 'loading' && <RotatingDotsIndicator />}
        {status === 'loaded' && (
          <img src={imageUrl} alt="" draggable={false} style={boxFitStyle(fit)} />
        )}
        {status === 'failed' && (
          <img
            src={assetUrl(frames.blackBackground)}
            alt=""
            draggable={false}
            style={boxFitStyle('cover')}
          />
        )}
      </div>
      <img
        className={styles.frame}
        src={assetUrl(framePath(rarity))}
        alt=""
        draggable={false}
        data-testid="card-frame"
      />
      {effect && (
        <div
          className={styles.shimmer}
          style={{
            background: effect.band,
            mixBlendMode: effect.blendMode,
            transform: shimmerRest,
          }}
          ref={shimmerSweep}
          data-testid="card-shimmer"
          data-blend={effect.blendMode}
        />
      )}
    </div>
  );
}
