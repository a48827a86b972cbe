import { provider } from '../di/provider';
import { notificationSchedulerProvider } from '../notifications/notificationSchedulerProvider';

/** Hands external addresses ("https:", "mailto:") and the app's system settings to the platform. */
export interface UrlLauncher {
  /** Resolves true once the platform has taken the address, false when it refused it. */
  launchUrl(url: string): Promise<boolean>;
  /** The system's settings of the app; resolves once the request has been handed over. */
  openAppSettings(): Promise<void>;
}

const allowedSchemes = new Set(['https:', 'http:', 'mailto:']);

/** Only web and mail addresses leave the app; anything else is refused. */
export function isLaunchable(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Web pages open in a new tab, mail links in the mail handler. A web page has no settings
 * screen of its own, so the app's settings are the browser's notification prompt.
 */
export function browserUrlLauncher(requestPermission: () => Promise<void>): UrlLauncher {
  return {
    async launchUrl(url) {
      if (!isLaunchable(url)) return false;
      if (url.startsWith('mailto:')) {
        window.location.href = url;
        return true;
      }
      // With "noopener" the browser hands back no window, so the hand-over itself is the answer.
      window.open(url, '_blank', 'noopener');
      return true;
    },
    openAppSettings: requestPermission,
  };
}

/** Records what was launched, for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  appSettingsOpenings = 0;

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return true;
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpenings++;
  }
}

export const urlLauncherProvider = provider<UrlLauncher>('urlLauncher', (c) => {
  const scheduler = c.read(notificationSchedulerProvider);
  return browserUrlLauncher(() => scheduler.requestPermission());
});
