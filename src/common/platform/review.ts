// The platform's in-app review prompt (store review on phones).

export interface ReviewPrompt {
  /** Whether the platform can show its review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt (it may decide not to). */
  requestReview(): Promise<void>;
}
