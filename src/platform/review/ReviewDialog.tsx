import { useScreenContext } from '../navigation/useScreenContext';
import styles from './ReviewDialog.module.css';

export type ReviewChoice = 'rate' | 'later' | 'never';

export const reviewDialogTitle = 'ぺるなどをお楽しみいただけていますか？💕';

/**
 * The order here is the order of the buttons. The first item is both the result and the React key,
 * so it must be unique; the label is only shown.
 */
const choices: readonly [ReviewChoice, string][] = [
  ['rate', 'Rate'],
  ['later', 'Maybe later'],
  ['never', 'No thanks'],
];

/** The rating prompt where the platform has no flow of its own; closes with the user's choice. */
export function ReviewDialog() {
  const context = useScreenContext();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="review-title">
      <h2 id="review-title" className={styles.title}>
        {reviewDialogTitle}
      </h2>
      <p className={styles.body}>開発の励みになりますので、ぜひ評価をお願いします🙇🏻♀️</p>
      <div className={styles.buttons}>
        {choices.map(([choice, label]) => (
          <button
            key={choice}
            type="button"
            className={styles.button}
            onClick={() => context.navigator.pop(choice)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
