// What the floating buttons decide apart from drawing: which slots show, the reminder line's pieces,
// the bubble's once-per-device flag and the taps of the buttons.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { KeyValueStore } from "@kru/toolkit/storage";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import type { RemindInfo, SearchCommonResultDo } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import type { FloatConfig } from "../../config/search-item-config.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import type { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";
import { openStaticLink } from "../../../content_detail/component/feed_content/feed-content-links.ts";

const LIBRARY = "zodid_ezazadod";

export const FEEDBACK_ICON = 59366;
export const FOOTPRINT_ICON = 59293;
export const BACK_TO_TOP_ICON = 59269;
export const BUBBLE_CLOSE_ICON = 59192;
export const DIALOG_CLOSE_ICON = 59226;

export const RED_PACKAGE_KEYWORD = "可用红包";
export const MY_FOOTPRINT_PATH = "my_footprint";
export const RED_PACKAGE_SHOW_KEY = "search_red_package_show";
export const RED_PACKAGE_SHOWED = "showed";
export const SCROLL_TO_TOP_DURATION_MS = 100;

export const FloatClick = {
  feedback: "searchFeedback",
  footprint: "SS_results_myfoot",
  popoverClick: "SS_redbag_popover_click",
  popoverClose: "SS_redbag_popover_close",
} as const;

export interface FloatSlots {
  /** The feedback button; when false its room stays. */
  feedback: boolean;
  footprint: boolean;
  redPackage: boolean;
  backToTop: boolean;
}

const nonBlank = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** Which buttons show for the result on screen, the tab and the float config in force. */
export function floatSlots(result: SearchCommonResultDo | null, tab: SearchTab | null, showRedPackage: boolean, showTop: boolean): FloatSlots {
  const hasTip = (result?.remindInfo?.tipFrame ?? null) !== null;
  const onCircleOrUserTab = tab === SearchTab.circle || tab === SearchTab.author;
  const redShown = showRedPackage && hasTip;
  return {
    feedback: !redShown && nonBlank(result?.questionnaireUrl) && !onCircleOrUserTab,
    footprint: !onCircleOrUserTab,
    redPackage: redShown,
    backToTop: showTop,
  };
}

export interface RemindPiece {
  text: string;
  highlight: boolean;
}

/** The reminder split at the first occurrence of its highlight; the whole line plain without one. */
export function remindPieces(content: string | null | undefined, highlight: string | null | undefined): RemindPiece[] {
  const line = content ?? "";
  const at = nonBlank(highlight) ? line.indexOf(highlight) : -1;
  if (!nonBlank(highlight) || at < 0) return [{ text: line, highlight: false }];
  return [
    { text: line.slice(0, at), highlight: false },
    { text: highlight, highlight: true },
    { text: line.slice(at + highlight.length), highlight: false },
  ];
}

/** The device's own store, not the host's preferences. */
const deviceFlags = new KeyValueStore({ prefix: "" });

/**
 * Decides whether the bubble shows, once: it does when the device never showed it and there is a
 * reminder, and then the flag is stored at once so no later page shows it again.
 */
export function takeBubbleTurn(remindInfo: RemindInfo | null | undefined, store: KeyValueStore = deviceFlags): boolean {
  let stored: string | null;
  try {
    stored = store.getString(RED_PACKAGE_SHOW_KEY);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading the red packet bubble flag" });
    // A store that cannot be read cannot keep the bubble to once either.
    return false;
  }
  if (nonBlank(stored) || !remindInfo?.remind) return false;
  try {
    store.setString(RED_PACKAGE_SHOW_KEY, RED_PACKAGE_SHOWED);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while storing the red packet bubble flag" });
  }
  return true;
}

/** Where the buttons' taps go and what they change. */
export interface FloatTapContext {
  routeContext: RouteContext;
  trackContext: PageContext;
  dispatch: Dispatch;
  intentParam: SearchIntentParam | null;
  publicData: SearchPublicData | null;
  floatConfig: FloatConfig | null;
  tab: SearchTab | null;
  scrollController: SearchScrollController | null;
}

export function trackFloatClick(trackContext: PageContext, name: string, properties: Record<string, unknown> = {}): void {
  UTPlugin.trackClickEvent(name, { context: trackContext, properties }).catch((error: unknown) =>
    reportFrameworkError(error, { library: LIBRARY, context: `tracking ${name}` }),
  );
}

/** The questionnaire opens only through the app's own schemes. */
export function goToFeedback(ctx: FloatTapContext, url: string): void {
  trackFloatClick(ctx.trackContext, FloatClick.feedback, { keyword: ctx.intentParam?.keyword ?? null });
  openStaticLink(ctx.routeContext, url, "while opening the search questionnaire");
}

export function goToFootPrint(ctx: FloatTapContext): Promise<void> {
  return LoginPlugin.checkLoginWithCallback(() => {
    trackFloatClick(ctx.trackContext, FloatClick.footprint);
    KRURouteHelper.toNative(ctx.routeContext, { path: MY_FOOTPRINT_PATH }).catch((error: unknown) =>
      reportFrameworkError(error, { library: LIBRARY, context: "while opening the footprint" }),
    );
  }).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while signing in for the footprint" }));
}

/** Back to the top; the red packet hides even when the list is there already. */
export async function scrollToTop(ctx: FloatTapContext): Promise<void> {
  const controller = ctx.scrollController;
  if (controller?.hasClients) await controller.animateTo(0, SCROLL_TO_TOP_DURATION_MS);
  if (ctx.tab !== null) ctx.publicData?.clearVisibleChild(ctx.tab);
  if (ctx.floatConfig) ctx.floatConfig.showRedPackage.value = false;
}

/** Only goods a red packet serves: the chip is added and the page searches again. */
export function selectedRemind(ctx: Pick<FloatTapContext, "intentParam" | "dispatch">): void {
  ctx.intentParam?.addKeyword(RED_PACKAGE_KEYWORD);
  ctx.dispatch(SearchResultActionCreator.updateKeyword);
}
