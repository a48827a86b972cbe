import type { SyntheticEvent } from 'react';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useBlocksBack } from '../../platform/navigation/useScreenContext';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './LoadingScreen.module.css';
import { loopAnimation, waveKeyframes } from './loopAnimation';

const wave = waveKeyframes(12, 0.55);
const dots = [0, 1, 2, 3, 4].map((i) =>
  loopAnimation(wave, { durationMs: 1200, delayMs: i * 120 }),
);

// Nothing under the overlay, nor the views that hold it, may react while it is shown.
const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** The busy overlay laid over a screen's stack: dims it, shows a wave of dots, takes every tap. */
export function LoadingScreen() {
  return (
    <div
      className={styles.overlay}
      role="progressbar"
      aria-label="読み込み中"
      data-testid="loading-screen"
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onTouchStart={(e) => e.stopPropagation()}
      onContextMenu={swallow}
    >
      <div className={styles.wave}>
        {dots.map((dot, i) => (
          <span key={i} ref={dot} className={styles.dot} />
        ))}
      </div>
    </div>
  );
}

/** Back is blocked while it is up, so the pops its caller counts afterwards close the right routes. */
function LoadingDialog() {
  useBlocksBack(true);
  return <CircularProgressIndicator />;
}

/**
 * Opens a modal busy dialog over the screen of `context`: neither a tap outside nor the back
 * action closes it. The caller closes it by popping it when its work is done; settles once closed.
 */
LoadingScreen.showLoadingDialog = function showLoadingDialog(
  context: ScreenContext,
): Promise<void> {
  return showDialog(context, () => <LoadingDialog />, {
    label: '読み込み中',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  }).then(() => undefined);
};
