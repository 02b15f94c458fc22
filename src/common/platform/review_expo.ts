// The platform's in-app review prompt through expo-store-review.
import * as StoreReview from 'expo-store-review';

import type { ReviewPrompt } from './review';

export const storeReviewPrompt: ReviewPrompt = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
