import { dequal } from 'dequal';
import type { LimitedImageInfo } from '../../../domain/model/limitedImageInfo';

/** What the album shows beyond its arguments: the special pictures of her appearance. */
export interface AlbumState {
  /** In display order; frozen, so no one changes it through the state. */
  readonly limitedImageInfoList: readonly LimitedImageInfo[];
}

export const AlbumState = {
  initial: Object.freeze({ limitedImageInfoList: Object.freeze([]) }) as AlbumState,

  copyWith(s: AlbumState, changes: Partial<AlbumState>): AlbumState {
    const list = changes.limitedImageInfoList ?? s.limitedImageInfoList;
    return Object.freeze({ limitedImageInfoList: Object.freeze([...list]) });
  },

  equals(a: AlbumState, b: AlbumState): boolean {
    return dequal(a, b);
  },

  toString(s: AlbumState): string {
    const items = s.limitedImageInfoList.map((i) => JSON.stringify(i));
    return `AlbumState(limitedImageInfoList: [${items.join(', ')}])`;
  },
};
