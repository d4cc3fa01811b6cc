/*
 * Runs PublishPageCache against a fake host that answers the preferences channel from the
 * in-memory `stored` map, so reads and writes pass through the real preferences code and codec.
 * Each test must call start() before using the cache: it fills `stored`, registers the handler and
 * initialises the preferences. `reports` counts framework errors, which tells a quiet default from
 * one caused by unreadable text.
 */
import { StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { KRU_PREFERENCE_STORES, KruSharedPreferences, SHARED_PREFERENCES_CHANNEL } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PublishCacheDo } from "../model/publish-cache-do.ts";
import { PublishPageCache } from "./publish-page-cache.ts";

const STORE = "CanvasPublishPage";
/**
 * The key as the host sees it: PUBLISH_PAGE_CACHE_KEY with "canvas." in front.
 */
const HOST_KEY = "canvas.kru_publish_page_cache_data";
let host: FakeHost;
let stored: Record<string, Record<string, unknown>>;
let reports: number;

function handler(call: MethodCall): unknown {
  const args = call.args as Record<string, unknown>;
  const page = args.page as string;
  if (call.method === "init" || call.method === "commit") return true;
  // A store that holds nothing answers with an empty map, not null.
  if (call.method === "getAll") return stored[page] ?? {};
  // Any other method counts as a write; spreading a store that does not exist yet adds nothing.
  stored[page] = { ...stored[page], [args.key as string]: args.value };
  return true;
}

async function start(value?: string): Promise<void> {
  // No value leaves the store itself out, which differs from a stored empty text.
  stored = value === undefined ? {} : { [STORE]: { [HOST_KEY]: value } };
  host.serve(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, handler);
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
}

beforeEach(() => {
  resetSingletons();
  host = new FakeHost();
  reports = 0;
  setFrameworkErrorReporter(() => (reports += 1));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

describe("PublishPageCache", () => {
  // The last number is the expected count of error reports. An empty text gives the defaults
  // without one, while broken JSON and wrong kinds give the same defaults with one. When only
  // showImageTip is stored as false, the other two switches also read false, not true.
  it.each([
    ["nothing stored", undefined, [true, true, true], 0],
    ["an empty text", "", [true, true, true], 0],
    ["a text that is not JSON", "{oops", [true, true, true], 1],
    ["a map of the wrong kinds", '{"showImageTip":"no"}', [true, true, true], 1],
    ["one switch stored", '{"showImageTip":false}', [false, false, false], 0],
    ["all three", '{"showImageTip":false,"showVideoTip":true,"showRewardPoint":true}', [false, true, true], 0],
  ])("reads %s", async (_name, value, expected, reported) => {
    await start(value);
    const cache = await PublishPageCache.fetchPublishConfigData();
    expect([cache.showImageTip, cache.showVideoTip, cache.showRewardPoint]).toEqual(expected);
    expect(reports).toBe(reported);
  });

  it("writes the switches as JSON text and reads them back", async () => {
    await start();
    await PublishPageCache.cachePublishConfigData(new PublishCacheDo(false, true, false));
    // Parsed before comparing, so the order of keys in the stored text does not matter.
    expect(JSON.parse(stored[STORE]?.[HOST_KEY] as string)).toEqual({ showImageTip: false, showVideoTip: true, showRewardPoint: false });
    expect((await PublishPageCache.fetchPublishConfigData()).toJson()).toEqual({ showImageTip: false, showVideoTip: true, showRewardPoint: false });
  });
});
