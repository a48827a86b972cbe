import type { BackButton } from './backButton';

/**
 * The browser's back button through one guard entry in the session history: while armed, a
 * back press consumes the guard entry (the app stays on its page) and the listener decides.
 * The URL never changes, so a reload always starts the app afresh.
 */
export class BrowserBackButton implements BackButton {
  private wanted = false;
  private armed = false;
  /** We stepped back over our own guard entry and wait for that traversal to end. */
  private unwinding = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', this.onPopState);
  }

  setArmed(armed: boolean): void {
    this.wanted = armed;
    this.apply();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops listening to the browser's history. */
  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  private apply(): void {
    if (this.unwinding || this.wanted === this.armed) return;
    this.armed = this.wanted;
    if (this.wanted) {
      this.win.history.pushState({ perunadoGuard: true }, '');
    } else {
      this.unwinding = true;
      this.win.history.back();
    }
  }

  private readonly onPopState = (): void => {
    if (this.unwinding) {
      this.unwinding = false;
      this.apply();
      return;
    }
    if (!this.armed) return;
    this.armed = false;
    for (const l of [...this.listeners]) l();
    this.apply();
  };
}
