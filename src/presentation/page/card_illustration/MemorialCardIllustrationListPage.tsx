/*
 * Draws the list from the view model's state and hands user actions back to it, keeping no state
 * of its own. After the first frame it gives the view model the card and sister from the route
 * arguments. A tapped tile opens a detail dialog that also receives the view model, and the
 * preview layer appears or goes as the state changes.
 */
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import { MemorialCardIllustrationDetailPop } from '../../pop/MemorialCardIllustrationDetailPop';
import type { MemorialCardIllustrationListPageArguments } from '../../router/routeArguments';
import { PageTitleBar } from '../../widget/PageTitleBar';
import { CardIllustrationItem } from './CardIllustrationItem';
import { memorialCardIllustrationListViewModelProvider } from './MemorialCardIllustrationListViewModel';
import styles from './MemorialCardIllustrationListPage.module.css';

/** Every illustration of one card in a grid of three, with a full-screen preview layer. */
export function MemorialCardIllustrationListPage({
  args,
}: {
  args: MemorialCardIllustrationListPageArguments;
}) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(memorialCardIllustrationListViewModelProvider);
  // A state without illustrations maps to an empty grid, so nothing has to be guarded before this
  // has run.
  usePostFrameCallback(() => vm.initState(args.memorialCard, args.mySister));
  // Both fields must agree: a URL kept while the flag is false draws no layer, and a set flag
  // without a URL draws no empty picture.
  const preview = state.showIllustration ? state.showIllustrationUrl : undefined;
  return (
    <main className={styles.page}>
      <PageTitleBar title="イラスト一覧" />
      <div className={styles.grid}>
        {state.cardIllustrations.map((illustration) => (
          <CardIllustrationItem
            key={illustration.imageUrl}
            imageUrl={illustration.imageUrl}
            isLocked={illustration.isOwned !== 1}
            condition={illustration.ownCondition}
            onTap={() =>
              MemorialCardIllustrationDetailPop.show(context, vm, {
                ownCondition: illustration.ownCondition,
                imageUrl: illustration.imageUrl,
                isOwned: illustration.isOwned === 1,
              })
            }
          />
        ))}
      </div>
      {preview !== undefined && (
        <button
          type="button"
          className={styles.preview}
          aria-label="イラストをとじる"
          data-testid="illustration-preview"
          onClick={() => vm.onTapImage()}
        >
          <img src={preview} alt="" draggable={false} />
        </button>
      )}
    </main>
  );
}
