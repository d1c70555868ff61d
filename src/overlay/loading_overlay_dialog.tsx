/** The busy overlay: one at a time, hidden by its own timer. */
export class LoadingOverlayDialog {
  private static _instance: LoadingOverlayDialog | null = null;

  static get instance(): LoadingOverlayDialog {
    if (!LoadingOverlayDialog._instance) LoadingOverlayDialog._instance = new LoadingOverlayDialog();
    return LoadingOverlayDialog._instance;
  }

  /** `duration` in whole seconds. */
  show(_options: { duration?: number } = {}): void {}

  hide(): void {}
}
