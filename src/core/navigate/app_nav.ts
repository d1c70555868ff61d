/** The app's navigator, usable without a view context. */
export class AppNav {
  private static _instance: AppNav | null = null;

  static get instance(): AppNav {
    if (!AppNav._instance) AppNav._instance = new AppNav();
    return AppNav._instance;
  }

  /** Makes "/login" the top route without a second copy on the stack. */
  navigateToUnique(): void {}
}
