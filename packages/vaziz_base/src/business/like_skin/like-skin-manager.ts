// Least of the like-skin manager that start-up initialises; the like views fill it in.
export class LikeSkinManager {
  private static shared: LikeSkinManager | null = null;
  private initialised = false;

  static getInstance(): LikeSkinManager {
    return (LikeSkinManager.shared ??= new LikeSkinManager());
  }

  private constructor() {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  init(): void {
    this.initialised = true;
  }
}
