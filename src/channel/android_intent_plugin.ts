/** An Android activity intent, as the host starts it. */
export interface IntentRequest {
  action: string;
  data: string;
  /** Only this app may handle it (an app store's package). */
  package?: string;
  /** The data's media type. */
  type?: string;
  /** Intent flags, OR-ed together by the host. */
  flags?: number[];
}

/** The host plugin "AndroidIntent": starts an activity; fails when nothing can handle it. */
export interface AndroidIntentPlugin {
  startActivity(intent: IntentRequest): Promise<void>;
}
