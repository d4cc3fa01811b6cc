// Least of the onboarding manager that start-up creates; onboarding fills it in.
export const NEW_USER_SELECTED_INTEREST_KEY = "newUserSelectedInterestKey";

export class NewUserManager {
  private static shared: NewUserManager | null = null;

  static get instance(): NewUserManager {
    return (NewUserManager.shared ??= new NewUserManager());
  }

  /** The star tags picked during onboarding; the channel requests send them once, then clear them. */
  starTagList: Record<string, unknown>[] = [];

  /** Interest tags and circles picked during onboarding, for the recommendation channel's first request. */
  selectedTags: { tagId: string | null; tagName: string | null }[] = [];
  selectedCircles: unknown[] = [];

  /** The picked tags, once: the manager forgets them and their stored copy. */
  takeSelectedTags(): { tagId: string | null; tagName: string | null }[] {
    const tags = this.selectedTags;
    this.selectedTags = [];
    try {
      globalThis.localStorage?.removeItem(NEW_USER_SELECTED_INTEREST_KEY);
    } catch {
      // Storage may be unavailable; the picks are forgotten all the same.
    }
    return tags;
  }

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
