import { provider } from '../di/provider';
import { BrowserBackButton } from './browserBackButton';
import type { Navigator } from './navigator';

/** The system back action. Armed, it catches back presses instead of letting the app be left. */
export interface BackButton {
  setArmed(armed: boolean): void;
  onBack(listener: () => void): () => void;
}

/** A back button pressed by tests. */
export class MemoryBackButton implements BackButton {
  armed = false;
  private readonly listeners = new Set<() => void>();

  setArmed(armed: boolean): void {
    this.armed = armed;
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Back pops the navigator's top route; it is caught whenever there is something to pop. */
export function connectBackButton(navigator: Navigator, back: BackButton): () => void {
  const sync = () => back.setArmed(navigator.routes.length > 1);
  const stopBack = back.onBack(() => {
    navigator.handleBack();
    sync();
  });
  const stopSync = navigator.subscribe(sync);
  sync();
  return () => {
    stopBack();
    stopSync();
  };
}

/** The browser's back button; tests override it with a `MemoryBackButton`. */
export const backButtonProvider = provider<BackButton>('backButton', (c) => {
  const button = new BrowserBackButton();
  c.onDispose(() => button.dispose());
  return button;
});
