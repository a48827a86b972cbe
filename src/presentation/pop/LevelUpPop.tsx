/*
 * Shows the step from the previous level to the new one, together with the picture for the new
 * level. The show function runs in a fixed order: report the view, open the dialog, wait until it
 * is closed, then run the caller's follow-up. The component itself only draws and pops, and knows
 * nothing of that follow-up.
 */
import { SvgGenImage } from '../../application/gen/assets.gen';
import { Appearance } from '../../domain/model/appearance';
import type { MySister } from '../../domain/model/mySister';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import { AssetImage, SvgPicture } from '../widget/AssetImage';
import { PrimaryButton } from '../widget/PrimaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './FeaturePops.module.css';

export interface LevelUpPopProps {
  /**
   * The level just reached, not the one left behind: 5 is drawn as "Lv4 → Lv5" and selects
   * levelImage(5).
   */
  readonly level: number;
  /**
   * Only typeId is read here, to find the Appearance that supplies the level picture.
   */
  readonly mySister: MySister;
}

/** Celebrates a new level with the picture that level adds. */
export function LevelUpPop({ level, mySister }: LevelUpPopProps) {
  const context = useScreenContext();
  return (
    <PopCard>
      <div className={styles.levelUp}>
        <SvgPicture path={SvgGenImage.imgCongratulations} className={styles.congratulations} />
        <p className={styles.levels}>{`Lv${level - 1} → Lv${level}`}</p>
        <AssetImage
          path={Appearance.fromId(mySister.typeId).levelImage(level)}
          fit="contain"
          className={styles.levelImage}
        />
        <p className={styles.text}>{'なかよしLvアップ！\n新イラストが追加されたよ！'}</p>
        <div className={styles.buttons}>
          <PrimaryButton
            text="OK"
            widthRatio={0.5}
            onPressed={() => context.mounted && AppRouter.pop(context)}
          />
        </div>
      </div>
    </PopCard>
  );
}

/** Once the dialog has closed (by any means) runs `close` and waits for it. */
LevelUpPop.show = async function show(
  context: ScreenContext,
  close: () => unknown,
  level: number,
  mySister: MySister,
): Promise<void> {
  // From a screen that has left nothing is shown, so nothing counts as closed either.
  if (!context.mounted) return;
  sendPopView(context, 'level_up_pop');
  await showDialog(context, () => <LevelUpPop level={level} mySister={mySister} />, {
    label: 'なかよしLvアップ！',
  });
  // Runs only after the wait above has ended, so anything it opens does not compete with this
  // dialog. If it rejects, the rejection reaches the caller of show.
  await close();
};
