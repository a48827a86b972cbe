import styles from './Button.module.css';
import { buttonBox } from './screenSize';

export interface KitButtonProps {
  text: string;
  /** Without it the button is shown disabled. */
  onPressed?: () => unknown;
  /** Share of the screen width. */
  widthRatio: number;
}

export function KitButton({
  text,
  onPressed,
  widthRatio,
  variant,
}: KitButtonProps & { variant: 'primary' | 'secondary' }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[variant]}`}
      style={buttonBox(widthRatio)}
      disabled={!onPressed}
      onClick={onPressed && (() => void onPressed())}
    >
      {text}
    </button>
  );
}
