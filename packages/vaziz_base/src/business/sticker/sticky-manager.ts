// Least of the sticker manager that start-up creates; the comment composer fills it in.
export class StickyManager {
  private static shared: StickyManager | null = null;

  static get instance(): StickyManager {
    return (StickyManager.shared ??= new StickyManager());
  }

  private constructor() {}
}
