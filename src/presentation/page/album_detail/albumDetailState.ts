/** Whether the buttons are hidden so the picture can be seen as it will look behind the chat. */
export interface AlbumDetailState {
  readonly isPreviewImage: boolean;
}

export const AlbumDetailState = {
  initial: Object.freeze({ isPreviewImage: false }) as AlbumDetailState,

  copyWith(s: AlbumDetailState, changes: Partial<AlbumDetailState>): AlbumDetailState {
    return Object.freeze({ ...s, ...changes });
  },

  equals(a: AlbumDetailState, b: AlbumDetailState): boolean {
    return a.isPreviewImage === b.isPreviewImage;
  },

  toString(s: AlbumDetailState): string {
    return `AlbumDetailState(isPreviewImage: ${s.isPreviewImage})`;
  },
};
