import { AssetGenImage } from '../../application/gen/assets.gen';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { AssetImage } from '../widget/AssetImage';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './ContactIntroductionPop.module.css';

/** Tells the user that with notifications on, the sisters will send them messages. */
export function ContactIntroductionPop() {
  return (
    <PopCard>
      <div className={styles.column}>
        <AssetImage path={AssetGenImage.imgContactHeader} className={styles.header} />
        <p className={styles.lead}>{'通知をONにすると\n妹から連絡が届くようになるよ！'}</p>
        <AssetImage path={AssetGenImage.imgContactAndroid} className={styles.picture} />
        <p className={styles.note}>設定画面からカスタマイズもできるよ！</p>
      </div>
    </PopCard>
  );
}

/** Settles once the dialog has closed: by its close icon, a tap outside or back. */
ContactIntroductionPop.show = async function show(context: ScreenContext): Promise<void> {
  sendPopView(context, 'contact_introduction_pop');
  await showDialog(context, () => <ContactIntroductionPop />, {
    label: '通知をONにすると妹から連絡が届くようになるよ！',
  });
};
