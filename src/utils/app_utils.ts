/** Small services that many views need. */
export class AppUtils {
  private static _instance: AppUtils | null = null;

  static get instance(): AppUtils {
    if (!AppUtils._instance) AppUtils._instance = new AppUtils();
    return AppUtils._instance;
  }

  /** The native toast; an empty message shows nothing. */
  showToast(_message: string): void {}

  /** Reads the version name into `appGlobals.appVersion`. */
  async getAppInfo(): Promise<void> {}
}
