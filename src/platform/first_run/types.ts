/** Two flags kept beside the preferences: the first-run flag and the first-call flag. */
export interface FirstRunFlags {
  /** Sets both flags back to true (every launch counts as a first run). */
  reset(): Promise<void>;
  /** True once after each reset: the first call answers true and clears the flag. */
  isFirstCall(): Promise<boolean>;
  isFirstRun(): Promise<boolean>;
}
