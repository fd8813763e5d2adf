/** The platform's in-app store review prompt. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Shows the prompt; the platform may decide not to. */
  requestReview(): Promise<void>;
}
