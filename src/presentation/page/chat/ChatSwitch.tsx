import { SvgGenImage } from '../../../application/gen/assets.gen';
import { SvgPicture } from '../../widget/AssetImage';
import type { ReactNode } from 'react';
import styles from './ChatSwitch.module.css';

export interface ChatSwitchProps {
  readonly on: boolean;
  /** Only a tint: a greyed switch still takes taps. */
  readonly greyed: boolean;
  readonly knob: ReactNode;
  readonly label: ReactNode;
  readonly name: string;
  readonly onPressed: () => unknown;
}

/** A pill with a round knob that slides right when on; the label sits on the free side. */
export function ChatSwitch({ on, greyed, knob, label, name, onPressed }: ChatSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={name}
      data-greyed={greyed || undefined}
      className={`${styles.pill} ${on ? styles.on : styles.off}`}
      onClick={() => void onPressed()}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.knob}>{knob}</span>
    </button>
  );
}

/** The diamond price line under a switch's name. */
export function PriceLine({ price, sale }: { price: number; sale: boolean }) {
  return (
    <span className={styles.price}>
      <SvgPicture path={SvgGenImage.iconDiamond} className={styles.diamond} />
      {`- ${price}`}
      {sale && <span className={styles.sale}>SALE!</span>}
    </span>
  );
}
