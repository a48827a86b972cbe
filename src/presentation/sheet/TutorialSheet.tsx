import { AssetGenImage } from '../../application/gen/assets.gen';
import { showBottomSheet } from '../../platform/sheet/sheetHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { AssetImage } from '../widget/AssetImage';
import { SheetFrame } from './SheetFrame';
import styles from './TutorialSheet.module.css';

/** How the chat screen works, in one picture. */
export function TutorialSheet() {
  return (
    <SheetFrame label="チュートリアル" className={styles.sheet}>
      <span className={styles.handle} />
      <AssetImage path={AssetGenImage.imgTutorial1} fit="contain" className={styles.picture} />
    </SheetFrame>
  );
}

/** Settles once the sheet is closed (its button or a downward pull; a tap outside does nothing). */
TutorialSheet.show = function show(context: ScreenContext): Promise<void> {
  return showBottomSheet(context, () => <TutorialSheet />, {
    label: 'チュートリアル',
    barrierDismissible: false,
  }).then(() => undefined);
};
