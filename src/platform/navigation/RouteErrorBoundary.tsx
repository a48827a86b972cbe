import { Component, type ReactNode } from 'react';
import type { ScreenContext } from './screenContext';
import styles from './RouteErrorBoundary.module.css';

interface Props {
  readonly context: ScreenContext;
  readonly children: ReactNode;
}

/**
 * One per route, so a failing screen never blanks the app. React hands the caught error to the
 * root's onCaughtError, which reports it; this only draws the plain stand-in.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator } = this.props.context;
    return (
      <div className={styles.failed} role="alert">
        <p>画面を表示できませんでした</p>
        {navigator.routes.length > 1 && (
          <button type="button" onClick={() => navigator.pop()}>
            戻る
          </button>
        )}
      </div>
    );
  }
}
