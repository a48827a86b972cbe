/*
 * Shows what a one-card present brought and offers another. The card, its points and the present
 * type come from the route arguments, while the balances come from the view model's state and
 * decide how the again button pays. Presses go back to the view model together with the screen's
 * context, which it needs for its dialogs and for leaving the screen.
 */
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { heldCount, PresentItem, PresentPrice } from '../../../domain/model/presentItem';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { PresentResultOnePageArguments } from '../../router/routeArguments';
import { AssetImage } from '../../widget/AssetImage';
import { MemorialCardWidget } from '../../widget/MemorialCardWidget';
import { presentResultOneViewModelProvider } from './PresentResultOneViewModel';
import {
  AgainButton,
  CardPoints,
  ConversionNotice,
  ResultEntry,
  ResultFooter,
  ResultScreen,
} from './ResultParts';
import styles from './ResultParts.module.css';

/** The card of a one-card present: new, or the card points it became; and one more present. */
export function PresentResultOnePage({ args }: { args: PresentResultOnePageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(presentResultOneViewModelProvider);
  // Besides starting the movie and the balance read, initState stores the sister. Until that has
  // happened, giving again ends without a draw.
  usePostFrameCallback(() => vm.initState(context, args.mySister, args.presentResult));
  const result = args.presentResult;
  // Undefined when the draw holds no cards; the heading is then empty and the card with its badge
  // is left out.
  const card = result.memorialCards[0];
  // A missing entry counts as 0, which reads as a new card. With 30 points and 100 before, the
  // badge shows +30 and the notice (100 → 130).
  const point = result.acquireCardPoints[0] ?? 0;
  const isStandard = result.presentTypeId === PresentItem.standard;
  const held = heldCount(state.itemsCount, PresentItem.standard);
  // Worked out anew on each render, so the button follows the balances once they are read: 0 held
  // pays with diamonds, 3 held pays with an item.
  const isDiamond = PresentPrice.payment(1, held) === 'dia';

  return (
    <ResultScreen video={vm.videoNotifier}>
      <h1 className={`${styles.cardTitle} ${styles.outlined}`}>{card?.title}</h1>
      {card && (
        <ResultEntry className={styles.oneCard}>
          <MemorialCardWidget imageUrl={card.imageUrl} rarity={card.rarity} fit="fitHeight" />
          <div className={styles.bubble} data-testid="card-badge">
            <AssetImage path={AssetGenImage.imgHeartBubble} className={styles.bubbleImage} />
            <span className={styles.bubbleText}>
              {point >= 1 ? <CardPoints point={point} /> : 'NEW'}
            </span>
          </div>
        </ResultEntry>
      )}
      <div className={styles.spacer} />
      {point >= 1 && (
        <ConversionNotice before={result.beforeCardPoint} total={result.acquireTotalCardPoint} />
      )}
      <ResultFooter
        state={state}
        showBalance={isStandard}
        centreAlone
        onPressedClose={() => vm.onPressedCloseButton(context)}
        again={
          isStandard && (
            <AgainButton
              isDiamond={isDiamond}
              count={held}
              tenPresent={false}
              onPressed={() =>
                void (isDiamond
                  ? vm.onPressedAgainDiamondButton(context)
                  : vm.onPressedAgainItemButton(context))
              }
            />
          )
        }
      />
    </ResultScreen>
  );
}
