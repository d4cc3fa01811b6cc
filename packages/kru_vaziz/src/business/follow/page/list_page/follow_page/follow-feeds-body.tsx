// The follow page's body, in a chunk of its own: the home root page on its own. The page framework's
// hardening is installed for every page at start-up, this one included.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { ReactNode } from "react";
import { useState } from "react";
import { plainPreferences } from "../../../cache/feed-stores.ts";
import { RootPage } from "../../home_redesign/root/root-page.tsx";

export const FIRST_TIME_ACCESS_RECOMMEND_KEY = "first_time_access_recommend_key";

/** The first visit's time, kept once. */
export function saveNewUserStatus(now: number = Date.now()): void {
  try {
    const preferences = plainPreferences();
    if (preferences.getNumber(FIRST_TIME_ACCESS_RECOMMEND_KEY) === null) preferences.setNumber(FIRST_TIME_ACCESS_RECOMMEND_KEY, now);
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "saving the first visit of the follow page" });
  }
}

export function FollowFeedsBody({ args }: { args: Record<string, unknown> | null }): ReactNode {
  useState(() => saveNewUserStatus());
  return <RootPage.View args={args} />;
}
