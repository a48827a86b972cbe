import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
import './index.css';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { App } from './App';
import { AdMobService } from './infrastructure/firebase/admobService';
import { initFirebaseApp } from './infrastructure/firebase/firebaseApp';
import { PushNotificationService } from './infrastructure/local/pushNotificationService';
import { appContainer } from './platform/di/provider';
import { ProviderScope } from './platform/di/ProviderScope';
import { installErrorGuard } from './platform/errors/errorGuard';
import { lockPortrait } from './platform/orientation/orientation';
import { loadTimeZones } from './platform/timezone/timeZones';
import { handleUncaughtError, reportUiError, runStartup } from './startup';

installErrorGuard(window, handleUncaughtError);

let root: Root | undefined;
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
    loadTimeZones,
    lockPortrait: () => lockPortrait(),
    initAds: () => new AdMobService().init(),
    initBackend: () => void initFirebaseApp(),
    initNotifications: () => new PushNotificationService().init(),
    routeUiErrors() {
      onUiError = reportUiError;
    },
    runApp() {
      root?.render(
        <ProviderScope container={appContainer()}>
          <App />
        </ProviderScope>,
      );
    },
  },
  handleUncaughtError,
);
