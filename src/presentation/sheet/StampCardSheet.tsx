import { SvgGenImage } from '../../application/gen/assets.gen';
import type { Stamp, StampCard } from '../../domain/model/stamp';
import { useScreenSize } from '../../platform/layout/screenSize';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { showBottomSheet } from '../../platform/sheet/sheetHost';
import { SvgPicture } from '../widget/AssetImage';
import { SheetFrame } from './SheetFrame';
import { stampBanners } from './stampBanners';
import { StampBodyWidget } from './StampBodyWidget';
import { StampWidget } from './StampWidget';
import styles from './StampCardSheet.module.css';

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
  const { width, height } = useScreenSize();
  // Four stamps and their gaps fill the row, but never crowd out the banners on a short screen.
  const stampSize = Math.min((width - 56) / 4, height * 0.1);
  return (
    <SheetFrame label="スタンプカード" className={styles.sheet}>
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
    </SheetFrame>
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
    { label: 'スタンプカード', barrierDismissible: false },
  ).then(() => undefined);
};
