import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { AppRouter } from '../../router/appRouter';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { SecondaryButton } from '../../widget/SecondaryButton';
import styles from './SisterPages.module.css';

/** "戻る" (always back to the screen below) beside "決定", at the foot of each creation screen. */
export function CreationButtons({ onDecide }: { onDecide: () => unknown }) {
  const context = useScreenContext();
  return (
    <div className={styles.buttons}>
      <SecondaryButton text="戻る" widthRatio={0.42} onPressed={() => AppRouter.pop(context)} />
      <PrimaryButton text="決定" widthRatio={0.42} onPressed={onDecide} />
    </div>
  );
}
