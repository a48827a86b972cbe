import { provider } from '../di/provider';

/** Opens an external address in the platform's handler for links. */
export interface LinkOpener {
  open(url: string): void;
}

/** A new tab, which cannot reach back into the app. */
export const browserLinkOpener: LinkOpener = {
  open: (url) => void window.open(url, '_blank', 'noopener'),
};

/** Records the addresses opened, for view-model tests. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

export const linkOpenerProvider = provider<LinkOpener>('linkOpener', () => browserLinkOpener);
