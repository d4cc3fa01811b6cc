// The page of the route "kru/follow_feeds": the home root page on its own. The page framework's
// hardening is installed for every page at start-up, this one included.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { setLottiePlayerGate } from "@kru/vaziz_base/ui/loading";
import { setRefreshPullGate } from "@kru/vaziz_base/ui/refresh";
import type { ReactNode } from "react";
import { useState } from "react";
import { afterFirstCards, expectFirstCards } from "../../../../../shell/first-cards.ts";
import { plainPreferences } from "../../../cache/feed-stores.ts";
import { sendFirstReadsAhead } from "../../home_redesign/find/common/init/channel-loading.ts";
import { preloadStartTab } from "../../home_redesign/main/main-tab-slots.ts";
import { RootPage } from "../../home_redesign/root/root-page.tsx";
import { FIRST_TIME_ACCESS_RECOMMEND_KEY } from "./first-access-key.ts";

export { FIRST_TIME_ACCESS_RECOMMEND_KEY };

/** The first visit's time, kept once. */
export function saveNewUserStatus(now: number = Date.now()): void {
  try {
    const preferences = plainPreferences();
    if (preferences.getNumber(FIRST_TIME_ACCESS_RECOMMEND_KEY) === null) preferences.setNumber(FIRST_TIME_ACCESS_RECOMMEND_KEY, now);
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "saving the first visit of the follow page" });
  }
}

export interface FollowFeedsPageProps {
  args: Record<string, unknown> | Map<unknown, unknown> | null;
}

/** The route's arguments as a plain map of texts to values. */
export function argsRecord(args: FollowFeedsPageProps["args"]): Record<string, unknown> | null {
  if (args === null) return null;
  if (args instanceof Map) return Object.fromEntries(Array.from(args, ([key, value]) => [String(key), value]));
  return args;
}

export function FollowFeedsPage({ args }: FollowFeedsPageProps): ReactNode {
  const [params] = useState(() => argsRecord(args));
  const [page] = useState(() => {
    // The list shows its cached cards once the skins on disk are found: the search starts with the
    // page, not after its first render.
    LikeSkinManager.getInstance()
      .updateBaseDir()
      .catch(() => undefined);
    saveNewUserStatus();
    // The start-up's later work waits for the channels' first cards, as far as it waits for a page.
    expectFirstCards();
    // One wait for both gates: once the cards are drawn (or the wait is over) a later view or list
    // waits no more, instead of starting a wait of its own.
    const cardsDrawn = afterFirstCards();
    // Spinners and the pull mascot show their still frames until then: the canvas player comes after the cards.
    setLottiePlayerGate(() => cardsDrawn);
    // No finger pulls a list before its cards are drawn: the pull's code comes after them too.
    setRefreshPullGate(() => cardsDrawn);
    return RootPage;
  });
  return (
    <div style={{ height: "100%", background: "#fff" }} data-testid="follow-feeds-page">
      <page.View args={params} />
    </div>
  );
}

// The host's push: the discovery tab's first reads, or the code of the tab the home opens on, leave
// as soon as the page's code is here.
FollowFeedsPage.begin = (args: unknown): boolean => {
  const params = args !== null && typeof args === "object" ? argsRecord(args as FollowFeedsPageProps["args"]) : null;
  sendFirstReadsAhead(params).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while sending the home's first reads ahead" }));
  preloadStartTab(params);
  return false;
};
