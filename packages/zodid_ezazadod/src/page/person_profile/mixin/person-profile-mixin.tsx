// The non-layout parts of the profile view: visible tabs, tab pages, the header height, the follow and
// notification guides, publishing and going back. The view owns one and rebuilds when it says so.
import type { ListAdapter } from "@kru/toolkit/redux";
import { parseJsonText } from "@kru/toolkit/model";
import { ConfigPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import type { RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { goToPublishFunction } from "@kru/vaziz_base/utils/global_function";
import type { ReactNode } from "react";
import { showNotificationOpenGuideIfNeeded } from "../../../util/comment-send-utils.tsx";
import type { PersonProfileInfoDO, PersonProfileTabDO } from "../model/person-profile-models.ts";
import type { PersonProfileState } from "../person-profile-state.ts";
import { FollowGuideWidget } from "../widget/person-profile-follow-guide.tsx";

export const FOLLOW_POP_CONFIG = "followPopConfig";
export const DEFAULT_SCROLL_PAGE = 3;
export const DEFAULT_STAY_TIME_MS = 10000;
/**
 * Added to the measured header when the profile has banners: 300 becomes 376.
 */
export const BANNER_EXTRA_HEIGHT = 76;
export const MAX_BOTTOM_PADDING = 34;
/**
 * The guide's height without the bottom padding; with the largest padding of 34 it comes to 214.
 */
export const FOLLOW_GUIDE_BASE_HEIGHT = 180;
export const NOTIFY_GUIDE_DELAY_MS = 5000;

/** What the mixin needs of its view. */
export interface PersonProfileMixinHost {
  /**
   * The mixin keeps no copies of these members but reads them at each use, so the view must keep
   * them current, `mounted` above all, which is read again after a delay.
   */
  readonly state: PersonProfileState;
  readonly mounted: boolean;
  readonly routeContext: RouteContext;
  readonly pageContext: PageContext;
  /** The signed-in user's id, "" when nobody is. */
  readonly signedInUserId: string;
  /** The screen's bottom safe-area inset. */
  readonly bottomInset: number;
  /**
   * The mixin's fields are plain properties that nothing observes; a changed guide position
   * reaches the screen through this call.
   */
  rebuild(): void;
  pop(): void;
}

/** The follow-guide settings of "followPopConfig"; a bad text keeps the defaults. */
export function followPopConfigOf(text: string | null): { scrollPage: number; stayTime: number } {
  // Each key replaces its default separately, so one of the wrong type does not discard the other.
  const out = { scrollPage: DEFAULT_SCROLL_PAGE, stayTime: DEFAULT_STAY_TIME_MS };
  if (text === null || text.trim() === "") return out;
  try {
    const json = parseJsonText(text);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return out;
    const map = json as Record<string, unknown>;
    // Testing the type, not the truthiness, lets 0 through; a fraction such as 2.9 becomes 2.
    if (typeof map["scrollPage"] === "number") out.scrollPage = Math.trunc(map["scrollPage"]);
    if (typeof map["stayTime"] === "number") out.stayTime = Math.trunc(map["stayTime"]);
  } catch {
    // the defaults stay
  }
  return out;
}

/** The stay timer's delay: whole seconds, rounded down. */
export const stayDelayMs = (stayTime: number): number => Math.max(0, Math.floor(stayTime / 1000)) * 1000;

/**
 * Holds the guides' state for one view and takes the rest from its host. A null in the fields
 * below means not yet set, and the first value of the padding and of the height is kept for the
 * object's life. The two "shown" and "scheduled" flags are not reset here, so a new view needs a
 * new instance to show the guides again.
 */
export class PersonProFileMixin {
  scrollPage = DEFAULT_SCROLL_PAGE;
  stayTime = DEFAULT_STAY_TIME_MS;
  followGuideShown = false;
  openNotiGuideScheduled = false;
  bottomPadding: number | null = null;
  followGuideHeight: number | null = null;
  /**
   * Null before the guide is shown, 0 while it stands at the bottom edge, and minus its height
   * once dismissed.
   */
  followGuideBottom: number | null = null;

  constructor(private readonly host: PersonProfileMixinHost) {}

  get personInfo(): PersonProfileInfoDO | null {
    return this.host.state.personProfile?.info ?? null;
  }

  private get isHost(): boolean {
    return this.host.signedInUserId === this.host.state.userId;
  }

  showTabs(): PersonProfileTabDO[] | null {
    const info = this.personInfo;
    // Null says that no profile has arrived, which callers can tell from a profile with an empty
    // list of tabs.
    if (info === null) return null;
    return info.purpleVInfo !== null ? info.showPurpleTabs(this.isHost) : info.showTabs(this.isHost);
  }

  /**
   * Builds the adapter's items at once, in index order, not lazily while scrolling.
   */
  initChildren(adapter: ListAdapter): ReactNode[] {
    const out: ReactNode[] = [];
    for (let index = 0; index < adapter.itemCount; index++) out.push(adapter.itemBuilder(index));
    return out;
  }

  refreshHeightFunc(height: number | null | undefined): void {
    // Without a measured height the last value stays, so the header does not collapse.
    if (height === null || height === undefined) return;
    const banners = this.host.state.personProfile?.banners?.bannerList ?? [];
    // Goes through the notifier, so no rebuild of the host is requested for a height change.
    this.host.state.heightNotifier.value = height + (banners.length > 0 ? BANNER_EXTRA_HEIGHT : 0);
  }

  updateBottomPaddingIfNeeded(): void {
    this.bottomPadding ??= Math.min(this.host.bottomInset, MAX_BOTTOM_PADDING);
  }

  initFollowGuideHeight(): void {
    // Computes the same capped inset itself when the padding is not set yet, so the two init
    // methods may run in either order.
    this.followGuideHeight ??= (this.bottomPadding ?? Math.min(this.host.bottomInset, MAX_BOTTOM_PADDING)) + FOLLOW_GUIDE_BASE_HEIGHT;
  }

  /**
   * Until this settles the fields hold the defaults of 3 and 10000, so a stay timer started
   * earlier uses those. A failed read becomes null and ends in the defaults too, so callers get no
   * rejection from it.
   */
  async initFollowPopConfig(): Promise<void> {
    let text: string | null;
    try {
      text = await ConfigPlugin.getConfig(FOLLOW_POP_CONFIG);
    } catch {
      text = null;
    }
    const config = followPopConfigOf(text);
    this.scrollPage = config.scrollPage;
    this.stayTime = config.stayTime;
  }

  showFollowGuideIfNeeded(): void {
    if (!this.host.mounted || this.followGuideShown) return;
    const info = this.personInfo;
    // Anything but a true isCollected counts as not following. The owner is recognised by the id
    // in the profile's info, not by the state's id that isHost compares.
    if (info === null || info.isCollected === true || this.host.signedInUserId === (info.userId ?? "")) return;
    // Not awaited, and its failure is swallowed, so tracking can neither delay nor break the
    // guide. The check of followGuideShown above limits it to one report per instance.
    UTPlugin.trackExposureEvent(this.host.pageContext, {
      page: "seller_profile_page",
      args: { shopId: info.shopId ?? "", followSource: "2", userId: info.userId ?? "" },
    }).catch(() => undefined);
    this.followGuideShown = true;
    this.followGuideBottom = 0;
    // Comes last, so that the new build already sees the flag and the position.
    this.host.rebuild();
  }

  buildFollowGuideWidget(): ReactNode {
    const info = this.personInfo;
    return info === null ? null : <FollowGuideWidget onClose={this.dismissFollowGuide} info={info} />;
  }

  /**
   * An arrow property, because it is handed to the widget as a bare callback and must keep its
   * `this`.
   */
  dismissFollowGuide = (): void => {
    if (!this.host.mounted) return;
    // Moves the guide only if it has been shown and its height is known; initFollowGuideHeight
    // must therefore have run, or the guide stays where it is.
    if (this.followGuideBottom !== null && this.followGuideHeight !== null) this.followGuideBottom = -this.followGuideHeight;
    this.host.rebuild();
  };

  /** Considered once per view, as soon as a build sees the viewer following. */
  showOpenNotiGuideIfNeeded(): void {
    if (this.openNotiGuideScheduled || this.isHost) return;
    // Returns before the flag is set, so a later build may still schedule the guide once the
    // viewer follows.
    if (this.personInfo?.isCollected !== true) return;
    this.openNotiGuideScheduled = true;
    setTimeout(() => {
      // The timer is not cancelled when the view goes away, so `mounted` has to be read here, five
      // seconds later, not when scheduling.
      if (this.host.mounted) showNotificationOpenGuideIfNeeded().catch(() => undefined);
    }, NOTIFY_GUIDE_DELAY_MS);
  }

  publish(): Promise<void> {
    const context = this.host.routeContext;
    // The click is tracked inside the callback, so it is reported when the login check runs the
    // action, not on the tap itself. The chooser is awaited, which passes its failure on to the
    // login check.
    return LoginPlugin.checkLoginWithCallback(async () => {
      UTPlugin.trackClickEvent("release", { context: this.host.pageContext }).catch(() => undefined);
      await goToPublishFunction(context, { arguments: { from: "personhome" } });
    });
  }

  onPop = (): void => this.host.pop();
}
