import { provider } from './di/provider';

/** Leaving the app where a dialog asks for it (maintenance, for instance). */
export interface AppExit {
  exit(): void;
}

export const closedScreenTestId = 'app-closed-screen';

/** What leaving asks of the window: to close, whether it did, its document, a reload. */
export type ExitWindow = Pick<Window, 'close' | 'closed' | 'document'> & {
  readonly location: Pick<Location, 'reload'>;
};

/**
 * Closes the window where the browser allows it; a page that scripts may not close (one the
 * user opened) is covered by a closed screen instead, so no dialog is left without a way on.
 */
export function browserAppExit(win: ExitWindow = window): AppExit {
  return {
    exit() {
      win.close();
      if (!win.closed) showClosedScreen(win);
    },
  };
}

function showClosedScreen(win: ExitWindow): void {
  const doc = win.document;
  if (doc.querySelector(`[data-testid="${closedScreenTestId}"]`)) return;
  const screen = doc.createElement('div');
  screen.dataset.testid = closedScreenTestId;
  screen.setAttribute('role', 'alertdialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-label', 'アプリを終了しました');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#fff5f8',
    color: '#4a3b5c',
    fontSize: '16px',
    textAlign: 'center',
  });
  const title = doc.createElement('p');
  title.textContent = 'アプリを終了しました';
  title.style.fontWeight = '700';
  const hint = doc.createElement('p');
  hint.textContent = 'このタブを閉じてください。';
  const reopen = doc.createElement('button');
  reopen.type = 'button';
  reopen.textContent = 'もう一度ひらく';
  Object.assign(reopen.style, {
    padding: '10px 24px',
    border: 'none',
    borderRadius: '999px',
    background: '#ff8fb1',
    color: '#fff',
    fontSize: '16px',
  });
  reopen.addEventListener('click', () => win.location.reload());
  screen.append(title, hint, reopen);
  doc.body.append(screen);
  // Nothing underneath may keep the focus once the app has ended.
  (doc.activeElement as HTMLElement | null)?.blur?.();
  reopen.focus();
}

/** Counts exits, for view-model tests. */
export class MemoryAppExit implements AppExit {
  exits = 0;
  exit(): void {
    this.exits++;
  }
}

export const appExitProvider = provider<AppExit>('appExit', () => browserAppExit());
