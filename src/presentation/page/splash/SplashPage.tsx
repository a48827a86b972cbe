import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { Pop } from '../../pop/Pop';
import { PrimaryButton } from '../../widget/PrimaryButton';
import styles from './SplashPage.module.css';

/** The start screen for now: the title and a sample dialog. */
export function SplashPage() {
  const context = useScreenContext();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>ぺるなど</h1>
      <PrimaryButton
        text="お知らせ"
        widthRatio={0.6}
        onPressed={() =>
          Pop.show(context, 'sample_pop', {
            title: 'ようこそ',
            body: 'いもうととのおしゃべりを\nはじめましょう',
            primaryButtonText: 'OK',
          })
        }
      />
    </main>
  );
}
