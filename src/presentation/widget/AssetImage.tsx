import type { CSSProperties } from 'react';
import { assetUrl } from './assetUrl';
import { objectFitStyle, type BoxFit } from './boxFit';

export interface AssetImageProps {
  /** An "assets/..." path, such as a member of `AssetGenImage` or `SvgGenImage`. */
  path: string;
  fit?: BoxFit;
  width?: number | string;
  height?: number | string;
  /** Text for screen readers; decorative pictures leave it empty. */
  alt?: string;
  className?: string;
  /** "high" for the largest picture of a first screen, which the browser then asks for first. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

/** A shipped raster image. */
export function AssetImage({
  path,
  fit,
  width,
  height,
  alt = '',
  className,
  fetchPriority,
}: AssetImageProps) {
  const style: CSSProperties = { width, height, ...(fit ? objectFitStyle(fit) : {}) };
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      className={className}
      style={style}
      draggable={false}
      decoding="async"
      fetchPriority={fetchPriority}
    />
  );
}

export interface SvgPictureProps extends AssetImageProps {
  /** Tints every painted pixel with this colour (the picture acts as a mask). */
  color?: string;
}

/** A shipped SVG picture, centred and clipped to its box; fits inside it unless told otherwise. */
export function SvgPicture({ color, fit = 'contain', ...rest }: SvgPictureProps) {
  if (color === undefined) return <AssetImage fit={fit} {...rest} />;
  const url = `url("${assetUrl(rest.path)}")`;
  const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  return (
    <span
      role={rest.alt ? 'img' : undefined}
      aria-label={rest.alt || undefined}
      className={rest.className}
      style={{
        display: 'inline-block',
        width: rest.width,
        height: rest.height,
        backgroundColor: color,
        mask: `${url} center / ${size} no-repeat`,
        WebkitMask: `${url} center / ${size} no-repeat`,
      }}
    />
  );
}
