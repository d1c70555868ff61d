/** The human-verification overlay (one at a time). */
export class HumanAuthDialog {
  private static _instance: HumanAuthDialog | null = null;

  static get instance(): HumanAuthDialog {
    if (!HumanAuthDialog._instance) HumanAuthDialog._instance = new HumanAuthDialog();
    return HumanAuthDialog._instance;
  }

  show(): void {}

  hide(): void {}
}
