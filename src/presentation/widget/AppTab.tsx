import styles from './AppTab.module.css';
import { AutoSizeText } from './AutoSizeText';

export interface AppTabProps {
  text: string;
  /** This tab's position in its bar. */
  index: number;
  /** The selected position. */
  currentIndex: number;
}

/** The content of one tab of a tab bar: a pill, filled while selected. */
export function AppTab({ text, index, currentIndex }: AppTabProps) {
  const selected = index === currentIndex;
  return (
    <span className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}>
      <AutoSizeText className={styles.label}>{text}</AutoSizeText>
    </span>
  );
}
