// First, so that it runs before the rest of this script's modules.
import './fetchBackendCode';
import './index.css';
import { flushSync } from 'react-dom';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { App } from './App';
import { adMobServiceProvider } from './infrastructure/firebase/admobService';
import { crashlyticsServiceProvider } from './infrastructure/firebase/crashlyticsService';
import { setUpBackend } from './infrastructure/firebase/backendSetUp';
import { userRepositoryProvider } from './domain/repository/userRepository';
import { databaseServiceProvider } from './infrastructure/local/databaseService';
import { pushNotificationServiceProvider } from './infrastructure/local/pushNotificationService';
import { appContainer } from './platform/di/provider';
import { ProviderScope } from './platform/di/ProviderScope';
import { installErrorGuard, traceOf } from './platform/errors/errorGuard';
import { closeOpenDatabases } from './platform/sqlite/workerDatabase';
import { holdDataUntil } from './platform/tabs/dataGate';
import { claimTab } from './platform/tabs/tabGuard';
import { OtherTabNotice } from './presentation/widget/OtherTabNotice';
import { loadAppFont } from './platform/font/appFont';
import { firstScreenProvider } from './platform/frame/firstScreen';
import { whenIdleAfterNextPaint } from './platform/frame/whenIdle';
import { lockPortrait } from './platform/orientation/orientation';
import { loadTimeZones } from './platform/timezone/timeZones';
import { errorReporting, runStartup } from './startup';

const { handleUncaughtError, reportUiError } = errorReporting(
  appContainer().read(crashlyticsServiceProvider),
);
installErrorGuard(window, handleUncaughtError);

let root: Root | undefined;

/** Set just before a reload that should take the data back from the other tab. */
const takeOverKey = 'perunado:use-here';
// The app's memory of a tab that gave its data away is stale: it starts afresh.
const takeOverAfterReload = () => {
  sessionStorage.setItem(takeOverKey, '1');
  location.reload();
};
/** Hands the data gate this tab's claim, once asked for. */
let gateOnClaim!: (claim: Promise<void>) => void;
// The data waits from the very start, until the claim that start-up asks for settles.
holdDataUntil(new Promise<void>((resolve) => (gateOnClaim = resolve)));
/**
 * For a new user, once the first screen has readied her next step: on her first visit the app's
 * font and database (its engine is most of a megabyte) would share a slow link with it. A user
 * with sisters has them at hand from earlier starts, and her chats are what comes next.
 */
async function whenNewUserReadied(): Promise<void> {
  const container = appContainer();
  if (await container.read(userRepositoryProvider).isRegistered) return;
  await container.read(firstScreenProvider).whenReadied();
}

/** Until start-up routes them to crash reporting, UI errors only reach the console. */
let onUiError = (error: unknown) => console.error(error);
const uiError = (error: unknown, _info: ErrorInfo) => onUiError(error);

void runStartup(
  {
    bindUi() {
      const element = document.getElementById('root');
      if (!element) throw new Error('missing #root');
      root = createRoot(element, { onUncaughtError: uiError, onCaughtError: uiError });
    },
    claimTab() {
      const claim = claimTab({
        blocked(takeOver) {
          // Asked for in this tab just before the reload: no need to ask again.
          if (sessionStorage.getItem(takeOverKey) !== null) {
            sessionStorage.removeItem(takeOverKey);
            takeOver();
            return;
          }
          // The app already on screen has not touched the data; taking over starts it afresh.
          root?.render(<OtherTabNotice kind="blocked" onUseHere={takeOverAfterReload} />);
        },
        async takenOver() {
          // Nothing of this tab writes once the app is gone and its databases are closed.
          root?.render(<OtherTabNotice kind="takenOver" onUseHere={takeOverAfterReload} />);
          await closeOpenDatabases();
        },
      });
      gateOnClaim(claim);
      return (
        claim
          .finally(() => sessionStorage.removeItem(takeOverKey))
          // Once the data is this tab's and the first screen has started its own work, the
          // database opens while the splash shows, so that the first chat does not wait for it.
          .then(() => {
            void whenIdleAfterNextPaint()
              .then(whenNewUserReadied)
              .then(() => appContainer().read(databaseServiceProvider).warmUp())
              .catch(() => {});
          })
      );
    },
    // The checks also let the first screen's own start go first: it has the user waiting.
    firstPaint: () => whenIdleAfterNextPaint(),
    loadTimeZones,
    lockPortrait: () => lockPortrait(),
    initAds: () => appContainer().read(adMobServiceProvider).init(),
    initBackend() {
      // Whatever calls the backend sets it up itself; until then its code waits for the first screen.
      void appContainer()
        .read(firstScreenProvider)
        .whenReady()
        .then(setUpBackend)
        .catch((e: unknown) => handleUncaughtError(e, traceOf(e)));
    },
    initNotifications: () => appContainer().read(pushNotificationServiceProvider).init(),
    loadFont: () => whenNewUserReadied().then(loadAppFont),
    routeUiErrors() {
      onUiError = reportUiError;
    },
    runApp() {
      // Drawn within the script's own run rather than in a task of its own: the first frame
      // then does not wait behind what the browser queues once the script has run (on a second
      // start, storing the compiled code).
      flushSync(() =>
        root?.render(
          <ProviderScope container={appContainer()}>
            <App />
          </ProviderScope>,
        ),
      );
    },
  },
  handleUncaughtError,
);
