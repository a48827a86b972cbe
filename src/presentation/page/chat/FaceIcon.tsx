import { assetUrl } from '../../widget/assetUrl';
import styles from './ChatMessageList.module.css';

/**
 * Her face beside a bubble, drawn as the box's background: every reply brings a bubble, and an
 * image element would add its own load listeners and load event to the reply's way to the screen.
 */
export function FaceIcon({ path }: { path: string }) {
  return <span className={styles.face} style={{ backgroundImage: `url("${assetUrl(path)}")` }} />;
}
