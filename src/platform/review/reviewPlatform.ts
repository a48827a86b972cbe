/** The platform's own store-rating flow, where there is one, and the app's store page. */
export interface ReviewPlatform {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): void;
}

/** Browsers have no in-app rating flow; the store page opens in a new tab. */
export function browserReviewPlatform(storeUrl: () => string): ReviewPlatform {
  return {
    isAvailable: async () => false,
    requestReview: async () => {},
    openStoreListing: () => void window.open(storeUrl(), '_blank', 'noopener'),
  };
}

export class MemoryReviewPlatform implements ReviewPlatform {
  available = false;
  reviewRequests = 0;
  storeOpenings = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.reviewRequests++;
  }

  openStoreListing(): void {
    this.storeOpenings++;
  }
}
