import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from './appRouter';
import styles from './PlaceholderPage.module.css';

/** Stands in for a screen that is not built yet, so that its route can be pushed and left. */
export function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  const context = useScreenContext();
  return (
    <main className={styles.page}>
      <h1 className={styles.name}>{name}</h1>
      {detail !== undefined && <p>{detail}</p>}
      <button type="button" className={styles.back} onClick={() => AppRouter.pop(context)}>
        戻る
      </button>
    </main>
  );
}
