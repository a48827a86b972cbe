/*
 * Shows the relation choices as picture buttons and hands the chosen one to the view model, which
 * saves it and navigates. The route's isUpdate flag is passed through untouched; it decides there
 * whether the screen pops or moves on to the next one.
 */
import { useBlocksBack, useScreenContext } from '../../../platform/navigation/useScreenContext';
import { useViewModel } from '../../../platform/viewmodel/useViewModel';
import { AssetImage } from '../../widget/AssetImage';
import { TitleHeader } from '../../widget/TitleHeader';
import { relationChoices } from './relationChoices';
import { relationViewModelProvider } from './RelationViewModel';
import styles from './RelationPage.module.css';

/** Elder brother or elder sister; the user leaves this screen only by choosing. */
export function RelationPage({ isUpdate }: { isUpdate: boolean }) {
  const context = useScreenContext();
  // The view model's state is undefined, so only the view model itself is taken from the pair.
  const [, viewModel] = useViewModel(relationViewModelProvider);
  // Back is blocked in both modes, so even an update ends only through a choice that was stored.
  useBlocksBack(true);
  return (
    <main className={styles.page}>
      <div className={styles.header}>
        <TitleHeader title="いもうと の関係を選んでね！" />
      </div>
      <div className={styles.body}>
        <p className={styles.label}>あなたは？</p>
        <div className={styles.row}>
          {relationChoices.map(({ relation, image }) => (
            <button
              key={relation.id}
              type="button"
              className={styles.choice}
              aria-label={relation.label}
              onClick={() => void viewModel.onPressedRelationButton(context, isUpdate, relation)}
            >
              <AssetImage path={image} fit="fitWidth" width="100%" />
              <span className={styles.caption}>{relation.label}</span>
            </button>
          ))}
        </div>
      </div>
    </main>
  );
}
