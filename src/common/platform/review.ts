// The platform's in-app review prompt through expo-store-review.

import * as StoreReview from 'expo-store-review';

export interface ReviewPrompt {
  /** Whether the platform can show its review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt (it may decide not to). */
  requestReview(): Promise<void>;
}

export const storeReviewPrompt: ReviewPrompt = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
