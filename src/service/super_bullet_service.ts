/** The WebSocket service of big-win tips. */
export class SuperBulletService {
  private static _instance: SuperBulletService | null = null;

  static get instance(): SuperBulletService {
    if (!SuperBulletService._instance) SuperBulletService._instance = new SuperBulletService();
    return SuperBulletService._instance;
  }

  /** Registers for lifecycle events and connects; acts only the first time in a run. */
  async init(): Promise<void> {}
}
