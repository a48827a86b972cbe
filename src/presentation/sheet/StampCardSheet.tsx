import { useRef } from 'react';
import { SvgGenImage } from '../../application/gen/assets.gen';
import type { Stamp, StampCard } from '../../domain/model/stamp';
import { useScreenSize } from '../../platform/layout/screenSize';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { showBottomSheet } from '../../platform/sheet/sheetHost';
import { AppRouter } from '../router/appRouter';
import { SvgPicture } from '../widget/AssetImage';
import { stampBanners } from './stampBanners';
import { StampBodyWidget } from './StampBodyWidget';
import { StampWidget } from './StampWidget';
import styles from './StampCardSheet.module.css';

/** A pull of this many pixels downwards closes the sheet. */
const dragCloseDistance = 80;

const rows: readonly (readonly number[])[] = [
  [1, 2, 3, 4],
  [5, 6, 7],
];

export interface StampCardSheetProps {
  readonly stampCard: StampCard;
  /** From the stamp button: only tomorrow's reward, no reward just got. */
  readonly nextOnly: boolean;
}

/** The seven-day stamp card with the reward just got and the one that comes next. */
export function StampCardSheet({ stampCard, nextOnly }: StampCardSheetProps) {
  const context = useScreenContext();
  const { width, height } = useScreenSize();
  const dragFrom = useRef<number | null>(null);
  const close = () => context.mounted && AppRouter.pop(context);
  // Four stamps and their gaps fill the row, but never crowd out the banners on a short screen.
  const stampSize = Math.min((width - 56) / 4, height * 0.1);
  return (
    <section
      className={styles.sheet}
      aria-label="スタンプカード"
      onPointerDown={(e) => {
        dragFrom.current = e.clientY;
      }}
      onPointerUp={(e) => {
        const from = dragFrom.current;
        dragFrom.current = null;
        if (from !== null && e.clientY - from > dragCloseDistance) close();
      }}
    >
      <SvgPicture path={SvgGenImage.imgStampHeader} fit="fill" className={styles.header} />
      <h2 className={styles.title}>スタンプカード</h2>
      {rows.map((numbers) => (
        <ul key={numbers[0]} className={styles.stampRow}>
          {numbers
            .map((n) => stampCard.stamps.get(n))
            .filter((s): s is Stamp => s !== undefined)
            .map((stamp) => (
              <li key={stamp.number}>
                <StampWidget stamp={stamp} size={stampSize} />
              </li>
            ))}
        </ul>
      ))}
      <div className={styles.banners}>
        {stampBanners(stampCard, nextOnly).map((banner) => (
          <div key={banner.kind} className={styles.banner}>
            <StampBodyWidget height="100%" {...banner} />
          </div>
        ))}
      </div>
      <SvgPicture path={SvgGenImage.imgStampHeader} fit="fill" className={styles.header} />
      <button type="button" className={styles.close} aria-label="閉じる" onClick={close}>
        <SvgPicture path={SvgGenImage.iconClose} className={styles.closeIcon} />
      </button>
    </section>
  );
}

/** Settles once the sheet is closed (its button or a downward pull; a tap outside does nothing). */
StampCardSheet.show = function show(
  context: ScreenContext,
  nextOnly: boolean,
  stampCard: StampCard,
): Promise<void> {
  return showBottomSheet(
    context,
    () => <StampCardSheet stampCard={stampCard} nextOnly={nextOnly} />,
    { barrierDismissible: false },
  ).then(() => undefined);
};
