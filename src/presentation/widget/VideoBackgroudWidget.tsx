import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './VideoBackgroudWidget.module.css';

/** What the view needs of a movie player (the player a `VideoNotifier` holds). */
export interface VideoController {
  readonly isInitialized: boolean;
  /** Width over height of the picture. */
  readonly aspectRatio: number;
  /** Called on every change of the player's state; returns the function that removes it. */
  addListener(listener: () => void): () => void;
  /** Shows the picture inside a container; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
}

export interface VideoBackgroudWidgetProps {
  controller?: VideoController | null;
}

/**
 * A movie filling the width of the space it is given, centred: nothing without a player, a busy
 * indicator until the player has loaded. Starting and stopping is the player owner's business.
 */
export function VideoBackgroudWidget({ controller }: VideoBackgroudWidgetProps) {
  const subscribe = useCallback(
    (listener: () => void) => controller?.addListener(listener) ?? (() => {}),
    [controller],
  );
  const ready = useSyncExternalStore(subscribe, () => controller?.isInitialized ?? false);
  const movieRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = movieRef.current;
    if (!ready || !controller || !container) return;
    return controller.attach(container);
  }, [ready, controller]);

  if (!controller) return <div className={styles.box} />;
  return (
    <div className={styles.box}>
      {ready ? (
        <div
          ref={movieRef}
          className={styles.movie}
          style={{ aspectRatio: controller.aspectRatio }}
          data-testid="video-movie"
        />
      ) : (
        <CircularProgressIndicator />
      )}
    </div>
  );
}
