import type { ReactNode } from 'react';
import { SvgGenImage } from '../../application/gen/assets.gen';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import { SvgPicture } from './AssetImage';
import styles from './PageTitleBar.module.css';

export interface PageTitleBarProps {
  title: string;
  /** Drawn at the right end. */
  action?: ReactNode;
  /** An info icon at the right end, named by its label. */
  info?: { readonly label: string; readonly onPressed: () => void };
  /** Lays the bar over a picture behind it instead of on the light pink. */
  transparent?: boolean;
}

/** The title bar of a pushed screen: back arrow, centred bold title, an optional action. */
export function PageTitleBar({ title, action, info, transparent = false }: PageTitleBarProps) {
  const context = useScreenContext();
  return (
    <header className={transparent ? `${styles.bar} ${styles.transparent}` : styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="戻る"
        onClick={() => {
          // The back action respects a screen that is busy, and so does this arrow.
          if (context.mounted && !context.blocksBack) AppRouter.pop(context);
        }}
      >
        <span className={styles.arrow} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.action}>
        {info ? (
          <button
            type="button"
            className={styles.back}
            aria-label={info.label}
            onClick={info.onPressed}
          >
            <SvgPicture path={SvgGenImage.iconInfo} className={styles.infoIcon} />
          </button>
        ) : (
          action
        )}
      </div>
    </header>
  );
}
