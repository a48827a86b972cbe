/*
 * Draws one slot's number, title and save time, with placeholder text when no replay is given, as
 * a button or as plain content.
 */
import { SvgGenImage } from '../../application/gen/assets.gen';
import type { MemorialCardReplay } from '../../domain/model/memorialCardReplay';
import { dateTimeText } from '../../platform/dates/localDateText';
import { SvgPicture } from './AssetImage';
import styles from './ReplayWidget.module.css';

export interface ReplayWidgetProps {
  /** Absent for an empty slot. */
  replay?: Pick<MemorialCardReplay, 'title' | 'createAt'>;
  /** Slot 1 to 3. */
  replayNumber: number;
  /**
   * Its presence alone makes the tile a button, so an empty slot can be tapped too.
   */
  onTap?: () => unknown;
}

/** The tile of one replay slot of a memorial card. */
export function ReplayWidget({ replay, replayNumber, onTap }: ReplayWidgetProps) {
  // Built once so that both wrappers below show the same content.
  const content = (
    <>
      <SvgPicture path={SvgGenImage.iconFile} className={styles.icon} />
      <span className={styles.lines}>
        <span className={styles.title}>
          {`${replayNumber}: `}
          {replay ? replay.title : '未保存'}
        </span>
        <span className={styles.time}>
          {replay ? dateTimeText(replay.createAt.getTime()) : '----/--/-- --:--'}
        </span>
      </span>
    </>
  );
  // The handler's result is discarded; a promise it returns is not awaited.
  return onTap ? (
    <button type="button" className={styles.tile} onClick={() => void onTap()}>
      {content}
    </button>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}
