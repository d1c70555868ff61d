/** The system back button and leaving the app. */
export interface SystemBack {
  /** Calls `onBack` on each press of the back button; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (the last route was popped by the back button). */
  exitApp(): void;
}
