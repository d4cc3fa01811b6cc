// Least of the onboarding manager that start-up creates; onboarding fills it in.
export class NewUserManager {
  private static shared: NewUserManager | null = null;

  static get instance(): NewUserManager {
    return (NewUserManager.shared ??= new NewUserManager());
  }

  /** The star tags picked during onboarding; the channel requests send them once, then clear them. */
  starTagList: Record<string, unknown>[] = [];

  /** The channel saved during onboarding for the home page to open. */
  anchorChannelId: string | null = null;

  /** The saved channel, once: a second call gives null. */
  getAnchorChannelId(): string | null {
    const id = this.anchorChannelId;
    this.anchorChannelId = null;
    return id;
  }

  private constructor() {}
}
