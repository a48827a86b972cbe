import { IOException } from '../../../platform/errors/exception';
import { provider } from '../../../platform/di/provider';
import { preloadImage } from '../../widget/networkImage';

/** Fetches and decodes the card's pictures ahead of use, so a background change does not wait. */
export interface EventImages {
  /** Fails with an IOException when the picture cannot be had. */
  preload(url: string): Promise<void>;
}

export const eventImagesProvider = provider<EventImages>('eventImages', () => ({
  preload: (url) =>
    preloadImage(url).catch((e: unknown) => {
      throw new IOException(`image ${url} could not be loaded`, { cause: e });
    }),
}));
