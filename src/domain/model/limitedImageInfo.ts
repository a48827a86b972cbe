/** One image of a limited image set. */
export interface LimitedImageInfo {
  readonly title: string;
  readonly imageUrl: string;
}
