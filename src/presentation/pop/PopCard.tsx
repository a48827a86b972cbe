import type { ReactNode } from 'react';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import styles from './Pop.module.css';

/** The light pink card shared by the app's dialogs, with the overhanging close icon. */
export function PopCard({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  return (
    <div className={styles.card}>
      {children}
      <button
        type="button"
        className={styles.close}
        aria-label="閉じる"
        onClick={() => context.mounted && AppRouter.pop(context)}
      >
        <img src="/assets/image/icon_close.svg" alt="" />
      </button>
    </div>
  );
}
