import { useSyncExternalStore, type ReactNode } from 'react';
import { SvgGenImage } from '../../../application/gen/assets.gen';
import type { VideoNotifier } from '../../../infrastructure/local/videoNotifier';
import { SvgPicture } from '../../widget/AssetImage';
import { AutoSizeText } from '../../widget/AutoSizeText';
import { DiamondWidget } from '../../widget/DiamondWidget';
import { entryEffect } from '../../widget/entryEffect';
import { SecondaryButton } from '../../widget/SecondaryButton';
import { VideoBackgroudWidget } from '../../widget/VideoBackgroudWidget';
import { PresentButton } from '../present_list/PresentItems';
import type { PresentResultOneState } from './presentResultState';
import styles from './ResultParts.module.css';

// The won cards come into focus together: shrinking, clearing and appearing over two seconds.
const entry = entryEffect({
  scale: { from: '1.5', steps: [[2, '1', 'ease-in']] },
  filter: { from: 'blur(30px)', steps: [[2, 'blur(0px)', 'ease-in']] },
  opacity: { from: '0', steps: [[2, '1', 'ease-in']] },
});

/** A result screen: the looping heart movie on pink, under the screen's content. */
export function ResultScreen({ video, children }: { video: VideoNotifier; children: ReactNode }) {
  const { controller } = useSyncExternalStore(video.subscribe, video.getSnapshot);
  return (
    <main className={styles.page}>
      <div className={styles.movie}>
        <VideoBackgroudWidget controller={controller} />
      </div>
      <div className={styles.content}>{children}</div>
    </main>
  );
}

/** The won cards' block, entering with the result's effects. */
export function ResultEntry({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className} ref={entry}>
      {children}
    </div>
  );
}

/** The card-point icon and "+" with the points a duplicate card became. */
export function CardPoints({ point, className }: { point: number; className?: string }) {
  return (
    <AutoSizeText className={className ? `${styles.points} ${className}` : styles.points}>
      <SvgPicture
        path={SvgGenImage.iconCardPoint}
        alt="カードポイント"
        className={styles.pointIcon}
      />
      {`+${point}`}
    </AutoSizeText>
  );
}

/** Tells that duplicates became card points, with the points before and after. */
export function ConversionNotice({ before, total }: { before: number; total: number }) {
  return (
    <div className={styles.notice} data-testid="conversion-notice">
      <p className={styles.noticeLine}>
        <span className={styles.outlined}>重複したカードは</span>
        <SvgPicture
          path={SvgGenImage.iconCardPoint}
          alt="カードポイント"
          className={styles.noticeIcon}
        />
        <span className={styles.outlined}>に変換しました。</span>
      </p>
      <p className={styles.noticeSum}>{`(${before} → ${before + total})`}</p>
    </div>
  );
}

/** The bottom of a result screen: the balance when asked, "とじる" and the give-again button. */
export function ResultFooter({
  state,
  showBalance,
  again,
  centreAlone = false,
  onPressedClose,
}: {
  state: PresentResultOneState;
  showBalance: boolean;
  again: ReactNode;
  /** Without the again button, whether "とじる" stands centred rather than at the start. */
  centreAlone?: boolean;
  onPressedClose: () => void;
}) {
  return (
    <footer className={styles.footer}>
      {showBalance && (
        <div className={styles.balance}>
          <DiamondWidget paidDiamond={state.paidDiamond} freeDiamond={state.freeDiamond} />
        </div>
      )}
      <div className={!again && centreAlone ? `${styles.row} ${styles.alone}` : styles.row}>
        <SecondaryButton text="とじる" onPressed={onPressedClose} widthRatio={0.4} />
        {again}
      </div>
    </footer>
  );
}

/** "もう一度渡す": paid with diamonds until enough presents are held for it. */
export function AgainButton({
  isDiamond,
  count,
  tenPresent,
  onPressed,
}: {
  isDiamond: boolean;
  count: number;
  tenPresent: boolean;
  onPressed: () => void;
}) {
  return (
    <PresentButton
      label="もう一度渡す"
      isDiamond={isDiamond}
      count={count}
      tenPresent={tenPresent}
      onPressed={onPressed}
      className={styles.again}
    />
  );
}
