/*
 * Lays out the cards of a ten-card present, with marks on those that became card points. The draw
 * comes from the route arguments; the balances and the enlarged card come from the view model's
 * state. Tapping a cell sets that state, which puts a large copy of the card over the screen until
 * it is tapped in turn. The again button pays with items or diamonds depending on the items held.
 */
import { heldCount, PresentItem, PresentPrice } from '../../../domain/model/presentItem';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { PresentResultTenPageArguments } from '../../router/routeArguments';
import { MemorialCardWidget } from '../../widget/MemorialCardWidget';
import { presentResultTenViewModelProvider } from './PresentResultTenViewModel';
import {
  AgainButton,
  CardPoints,
  ConversionNotice,
  ResultEntry,
  ResultFooter,
  ResultScreen,
} from './ResultParts';
import styles from './ResultParts.module.css';

/** Positions of the ten cards in their four centred rows. */
const rows = [
  [0, 1],
  [2, 3, 4],
  [5, 6, 7],
  [8, 9],
] as const;

/** The ten cards of a ten-card present, each of which can be enlarged; and ten more presents. */
export function PresentResultTenPage({ args }: { args: PresentResultTenPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(presentResultTenViewModelProvider);
  // Runs after the first frame, so the page first renders with the view model's initial balances.
  // It also hands over the sister, without whom giving again would draw nothing.
  usePostFrameCallback(() => vm.initState(context, args.mySister, args.presentResult));
  const result = args.presentResult;
  const isStandard = result.presentTypeId === PresentItem.standard;
  const held = heldCount(state.itemsCount, PresentItem.standard);
  // Items pay only if they cover all ten: 9 held still means diamonds, 10 held means items.
  const isDiamond = PresentPrice.payment(10, held) === 'dia';

  // The notice depends on the total, while each cell's mark depends on its own points. The
  // enlarged card needs both the flag and a card, as closing it clears only the flag.
  return (
    <ResultScreen video={vm.videoNotifier}>
      <ResultEntry className={styles.grid}>
        {rows.map((row, r) => (
          <div key={r} className={styles.gridRow}>
            {row.map((k) => {
              // k indexes the cards and their points alike, which keeps each mark on its card.
              // Points of 30 at index 7 appear on the last cell of the third row.
              const card = result.memorialCards[k];
              // A draw with fewer than ten cards leaves its missing places out. With eight cards
              // the last row is an empty div.
              if (!card) return null;
              return (
                <button
                  key={k}
                  type="button"
                  className={styles.cell}
                  aria-label={card.title}
                  data-testid="result-card"
                  onClick={() => vm.onPressedCardButton(card)}
                >
                  <MemorialCardWidget
                    imageUrl={card.imageUrl}
                    rarity={card.rarity}
                    fit="fitHeight"
                  />
                  {(result.acquireCardPoints[k] ?? 0) > 0 && (
                    <CardPoints
                      point={result.acquireCardPoints[k]!}
                      className={styles.cellPoints}
                    />
                  )}
                </button>
              );
            })}
          </div>
        ))}
      </ResultEntry>
      <div className={styles.spacer} />
      {result.acquireTotalCardPoint > 0 && (
        <ConversionNotice before={result.beforeCardPoint} total={result.acquireTotalCardPoint} />
      )}
      <ResultFooter
        state={state}
        showBalance
        onPressedClose={() => vm.onPressedCloseButton(context)}
        again={
          isStandard && (
            <AgainButton
              isDiamond={isDiamond}
              count={held}
              tenPresent
              onPressed={() =>
                void (isDiamond
                  ? vm.onPressedAgainDiamondButton(context)
                  : vm.onPressedAgainItemButton(context))
              }
            />
          )
        }
      />
      {state.isShowCard && state.showCard && (
        <button
          type="button"
          className={styles.enlarged}
          aria-label="カードを閉じる"
          onClick={() => vm.onTapImage()}
          data-testid="enlarged-card"
          data-card-id={state.showCard.id}
        >
          <MemorialCardWidget
            imageUrl={state.showCard.imageUrl}
            rarity={state.showCard.rarity}
            className={styles.enlargedCard}
          />
        </button>
      )}
    </ResultScreen>
  );
}
