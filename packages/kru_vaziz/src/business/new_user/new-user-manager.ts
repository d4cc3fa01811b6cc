// Least of the onboarding manager that start-up creates; onboarding fills it in.
export class NewUserManager {
  private static shared: NewUserManager | null = null;

  static get instance(): NewUserManager {
    return (NewUserManager.shared ??= new NewUserManager());
  }

  /** The star tags picked during onboarding; the channel requests send them once, then clear them. */
  starTagList: Record<string, unknown>[] = [];

  private constructor() {}
}
