// Which channel tab to select: by the route's "tabId", by the anchor channel, or a default.
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import type { FeedsTab } from "../../feeds-tab.ts";
import type { FindPageState } from "../../find-page-state.ts";

/** A whole number written in decimal, as the route sends ids; anything else is null. */
export function parseTagIdText(value: unknown): number | null {
  const text = value === null || value === undefined ? "" : String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function resolveInitialTabIndex(
  selectAnchor: boolean,
  params: Readonly<Record<string, unknown>> | null,
  tabs: readonly FeedsTab[] | null,
  { defaultIndex = 0 }: { defaultIndex?: number } = {},
): number {
  const list = tabs ?? [];
  if (list.length === 0) return 0;
  const fallback = Math.min(Math.max(defaultIndex, 0), list.length - 1);
  if (params && Object.prototype.hasOwnProperty.call(params, "tabId")) {
    const raw = params["tabId"];
    const id = parseTagIdText(raw);
    if (id === null) {
      ErrorUtils.reportError(new Error(`channel selection: "tabId" ${JSON.stringify(raw ?? null)} is not a tag id`));
      return fallback;
    }
    const found = list.findIndex((tab) => tab.tagId === id);
    return found >= 0 ? found : fallback;
  }
  if (!(params && Object.prototype.hasOwnProperty.call(params, "groupId")) && selectAnchor) {
    const anchor = list.findIndex((tab) => tab.tagConfig.anchor === true);
    if (anchor >= 0) return anchor;
  }
  return fallback;
}

export function resolvePreservedTabIndex(tagId: number, tabs: readonly FeedsTab[] | null): number {
  return resolveInitialTabIndex(false, { tabId: String(tagId) }, tabs);
}

export interface RefreshTabSelection {
  state: FindPageState;
  oldTabId: number;
  initIndex: number;
}

/** The refreshed tabs keep the selected channel; a kept tab hands its list state to its successor. */
export async function resolveRefreshTabSelection(
  currentTabId: () => number,
  keptTab: FeedsTab | null,
  pending: Promise<FindPageState>,
): Promise<RefreshTabSelection> {
  const state = await pending;
  if (keptTab !== null) {
    const successor = (state.feedsTab ?? []).find((tab) => tab.tagId === keptTab.tagId);
    if (successor) successor.state = keptTab.state;
  }
  const oldTabId = currentTabId();
  return { state, oldTabId, initIndex: resolvePreservedTabIndex(oldTabId, state.feedsTab) };
}
