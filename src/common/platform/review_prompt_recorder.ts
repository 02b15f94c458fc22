// Test stand-in for the review prompt: records what our code asked, with a settable availability.

import type { ReviewPrompt } from './review';

export class RecordingReviewPrompt implements ReviewPrompt {
  readonly calls: ('isAvailable' | 'requestReview')[] = [];

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }

  get reviewRequests(): number {
    return this.calls.filter((c) => c === 'requestReview').length;
  }
}
