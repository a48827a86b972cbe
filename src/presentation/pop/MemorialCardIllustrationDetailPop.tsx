/*
 * Shows an illustration's unlock condition and, when it is owned, buttons to view it or set it as
 * the background. Those two actions go to the view model with the image URL, while the close
 * button pops the dialog directly. The detail object is captured when show is called, so the
 * dialog keeps presenting that same object for as long as it is open.
 */
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import type { MemorialCardIllustrationListViewModel } from '../page/card_illustration/MemorialCardIllustrationListViewModel';
import { AppRouter } from '../router/appRouter';
import { PrimaryButton } from '../widget/PrimaryButton';
import { SecondaryButton } from '../widget/SecondaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './MemorialPops.module.css';

export interface IllustrationDetail {
  /**
   * Drawn whether or not the illustration is owned.
   */
  readonly ownCondition: string;
  readonly imageUrl: string;
  /**
   * Decides whether the two action buttons exist at all; when false they are left out rather than
   * disabled, and imageUrl goes unused.
   */
  readonly isOwned: boolean;
}

/** How one illustration unlocks; an owned one can be viewed or made her background. */
export function MemorialCardIllustrationDetailPop({
  vm,
  detail,
}: {
  vm: MemorialCardIllustrationListViewModel;
  detail: IllustrationDetail;
}) {
  // This is the context read inside the dialog, not the one given to show, and it is what the view
  // model's handlers receive. The dialog does not pop itself for those two actions, so any closing
  // is up to the handlers.
  const context = useScreenContext();
  return (
    <PopCard>
      <div className={styles.column}>
        <h2 className={styles.unlockTitle}>解放条件</h2>
        <p className={styles.condition}>{detail.ownCondition}</p>
        {detail.isOwned && (
          <>
            <PrimaryButton
              text="イラストを見る"
              widthRatio={0.5}
              onPressed={() => vm.onPressedShowIllustrationButton(context, detail.imageUrl)}
            />
            <PrimaryButton
              text="壁紙に設定"
              widthRatio={0.5}
              onPressed={() => vm.onPressedSetBackgroundButton(context, detail.imageUrl)}
            />
          </>
        )}
        <SecondaryButton
          text="とじる"
          widthRatio={0.5}
          onPressed={() => context.mounted && AppRouter.pop(context)}
        />
      </div>
    </PopCard>
  );
}

/** Reports "memorial_card_illustration_detail_pop", then shows the dialog; a tap outside closes it. */
MemorialCardIllustrationDetailPop.show = function show(
  context: ScreenContext,
  vm: MemorialCardIllustrationListViewModel,
  detail: IllustrationDetail,
): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  sendPopView(context, 'memorial_card_illustration_detail_pop');
  // The trailing then discards whatever the dialog was closed with, so callers get a plain void
  // promise.
  return showDialog(context, () => <MemorialCardIllustrationDetailPop vm={vm} detail={detail} />, {
    label: '解放条件',
  }).then(() => undefined);
};
