/*
 * Draws one tab's cards as a grid of buttons. Ownership is decided per card by `isOwned`: the grid
 * uses it to pick which tap handler gets the whole status, and the cell uses it for its look.
 * Neither component holds state, so new `cards` from the view model are all it takes to redraw.
 */
import type { MemorialCardOwnedStatus } from '../../../domain/model/memorialCardReplay';
import { MemorialCardWidget } from '../../widget/MemorialCardWidget';
import styles from './MemorialCardListPage.module.css';

export interface MemorialCardItemsProps {
  cards: readonly MemorialCardOwnedStatus[];
  onTapOwned: (status: MemorialCardOwnedStatus) => unknown;
  onTapNotOwned: (status: MemorialCardOwnedStatus) => unknown;
}

/** One tab's grid: three cards a row. */
export function MemorialCardItems({ cards, onTapOwned, onTapNotOwned }: MemorialCardItemsProps) {
  return (
    <div className={styles.grid}>
      {cards.map((status) => (
        <MemorialCardItem
          key={status.card.id}
          status={status}
          onTap={() => (status.isOwned ? onTapOwned(status) : onTapNotOwned(status))}
        />
      ))}
    </div>
  );
}

/** One cell: an owned card in colour with its shine, a missing one still and greyed. */
export function MemorialCardItem({
  status,
  onTap,
}: {
  status: MemorialCardOwnedStatus;
  onTap: () => unknown;
}) {
  // `isOwned` drives the label, `data-owned`, the effect switch and the grey overlay together;
  // tests read `data-owned`, so keep the four in step.
  const { card, isOwned } = status;
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={isOwned ? card.title : `${card.title}（未入手）`}
      data-owned={isOwned}
      data-testid="memorial-card-item"
      onClick={() => void onTap()}
    >
      <MemorialCardWidget
        imageUrl={card.imageUrl}
        rarity={card.rarity}
        isDisableEffect={!isOwned}
      />
      {!isOwned && <span className={styles.grey} aria-hidden="true" />}
    </button>
  );
}
