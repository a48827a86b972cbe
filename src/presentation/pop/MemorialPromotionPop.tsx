/*
 * Offers a card's event in a dialog and turns the user's answer into a boolean. `show` reports the
 * view and opens the dialog; the two buttons pop it with true or false, and that value comes back
 * through the `showDialog` promise.
 */
import type { MemorialCard } from '../../domain/model/memorialCard';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { MemorialCardWidget } from '../widget/MemorialCardWidget';
import { PrimaryButton } from '../widget/PrimaryButton';
import { SecondaryButton } from '../widget/SecondaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './FeaturePops.module.css';

/** Invites the user to play a card's event. */
export function MemorialPromotionPop({ card }: { card: MemorialCard }) {
  const context = useScreenContext();
  // The mounted check makes a press after the dialog has left do nothing, so it cannot pop the
  // route underneath.
  const answer = (accepted: boolean) => context.mounted && context.navigator.pop(accepted);
  return (
    <div className={styles.wide}>
      <PopCard>
        <h2 className={styles.largeTitle}>イベントに挑戦しよう💕</h2>
        <div className={styles.promotionCard}>
          <MemorialCardWidget
            imageUrl={card.imageUrl}
            rarity={card.rarity}
            style={{ width: 'auto', height: '100%' }}
          />
        </div>
        <p className={styles.cardTitle}>{card.title}</p>
        <div className={styles.buttons}>
          <SecondaryButton text="あとで" widthRatio={0.4} onPressed={() => answer(false)} />
          <PrimaryButton text="挑戦する" widthRatio={0.4} onPressed={() => answer(true)} />
        </div>
      </PopCard>
    </div>
  );
}

/** Settles true when "挑戦する" was pressed, false when the dialog was closed any other way. */
MemorialPromotionPop.show = async function show(
  context: ScreenContext,
  card: MemorialCard,
): Promise<boolean> {
  // A screen that has already left answers false, with no dialog shown and no view reported.
  if (!context.mounted) return false;
  sendPopView(context, 'memorial_promotion_pop');
  const accepted = await showDialog<boolean>(context, () => <MemorialPromotionPop card={card} />, {
    label: 'イベントに挑戦しよう💕',
  });
  // Closing without a button gives no boolean, and the strict comparison turns that into false.
  return accepted === true;
};
