/*
 * Shows the event's conversation log as a dialog whose text comes ready-made from the caller;
 * closing is left to the caller through onClose, as no open or closed state is kept here.
 */
import type { SyntheticEvent } from 'react';
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { SvgPicture } from '../../widget/AssetImage';
import styles from './MemorialEventPage.module.css';

/**
 * Keeps clicks on the log from bubbling to handlers further up.
 */
const swallow = (e: SyntheticEvent) => e.stopPropagation();

/** The conversation so far over the event; its close button is the only way back. */
export function EventLogScreen({ logText, onClose }: { logText: string; onClose: () => void }) {
  return (
    <div className={styles.logScreen} onClick={swallow} role="dialog" aria-label="会話ログ">
      <button type="button" className={styles.logClose} aria-label="閉じる" onClick={onClose}>
        <SvgPicture path={SvgGenImage.iconClose} className={styles.logCloseIcon} />
      </button>
      <div className={styles.logScroll}>
        <p className={styles.logText} data-testid="event-log">
          {logText}
        </p>
      </div>
    </div>
  );
}
