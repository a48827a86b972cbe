import { useRef } from 'react';
import { AssetGenImage, SvgGenImage } from '../../application/gen/assets.gen';
import { showBottomSheet } from '../../platform/sheet/sheetHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import { AssetImage, SvgPicture } from '../widget/AssetImage';
import styles from './TutorialSheet.module.css';

/** A pull of this many pixels downwards closes the sheet. */
const dragCloseDistance = 80;

/** How the chat screen works, in one picture. */
export function TutorialSheet() {
  const context = useScreenContext();
  const dragFrom = useRef<number | null>(null);
  const close = () => context.mounted && AppRouter.pop(context);
  return (
    <section
      className={styles.sheet}
      aria-label="チュートリアル"
      onPointerDown={(e) => {
        dragFrom.current = e.clientY;
      }}
      onPointerUp={(e) => {
        const from = dragFrom.current;
        dragFrom.current = null;
        if (from !== null && e.clientY - from > dragCloseDistance) close();
      }}
    >
      <span className={styles.handle} />
      <AssetImage path={AssetGenImage.imgTutorial1} fit="contain" className={styles.picture} />
      <button type="button" className={styles.close} aria-label="閉じる" onClick={close}>
        <SvgPicture path={SvgGenImage.iconClose} className={styles.closeIcon} />
      </button>
    </section>
  );
}

/** Settles once the sheet is closed (its button or a downward pull; a tap outside does nothing). */
TutorialSheet.show = function show(context: ScreenContext): Promise<void> {
  return showBottomSheet(context, () => <TutorialSheet />, { barrierDismissible: false }).then(
    () => undefined,
  );
};
