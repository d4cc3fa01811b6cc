// @vitest-environment jsdom
// Its own file: the card kinds' code, once loaded by another test, stays loaded for the module graph.
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { COMMON_CHANNEL, KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { FeedTestHost } from "../../../../../service/feed-test-host.ts";
import { dropFirstPageAhead } from "../../../../../service/first-page-ahead.ts";
import { recCardCodePending } from "../../../../list_page/recommend_page/sub_list_page/base-feed-type.ts";
import { sendFirstReadsAhead } from "./channel-loading.ts";

/**
 * Checks that sendFirstReadsAhead, with nothing stored, loads the code of card type 504 without
 * waiting for a server reply. The test runs against a fake host and clock over emptied local
 * storage, which leads the call into its uncached branch.
 */
let host: FeedTestHost;

beforeEach(async () => {
  setFrameworkErrorReporter(() => {});
  localStorage.clear();
  host = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  setDefaultClock(new FakeClock(0));
  dropFirstPageAhead();
  host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getGlobalABValue" ? {} : true));
});
afterEach(() => {
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
});

it("a fresh start has the picture card's code in while the first page's reply is still to come", async () => {
  // Neither reply ever settles, so the card code cannot have been requested because of a decoded
  // page.
  host.api("feed.hotRecommendConfig", () => new Promise(() => {}));
  host.api("feed.hotRecommendFeeds", () => new Promise(() => {}));
  // Without this check the last expectation would also pass if the code had been loaded
  // beforehand.
  expect(recCardCodePending("504")).toBe(true);
  // Null params count as no route keys, so the early return for other routes is not taken.
  await sendFirstReadsAhead(null);
  await vi.waitFor(() => expect(host.callsOf("feed.hotRecommendFeeds")).toHaveLength(1));
  await vi.waitFor(() => expect(recCardCodePending("504")).toBe(false));
});
