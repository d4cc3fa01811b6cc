/*
 * Checks how publish notices are picked from the two logs and how app addresses are turned into
 * module pages. Small builders make log entries in which one number serves as both sequence and
 * time, so a case sets its order by its numbers alone. The expected lists show what is dropped as
 * well as what is kept.
 */
import { describe, expect, it } from "vitest";
import type { BridgeEntry } from "../bridges/index.ts";
import type { MediaRequest } from "../media/index.ts";
import { moduleLinkOf } from "./module-link.ts";
import { publishNotices } from "./publish-notices.ts";

const bridge = (seq: number, method: string, args: unknown, direction: BridgeEntry["direction"] = "module→host"): BridgeEntry => ({ seq, time: seq, channel: "c", direction, method, args });
/**
 * Takes fractions as well: 2.5 places a media call between bridge entries 2 and 3.
 */
const media = (seq: number, channel: string, method: string, from: MediaRequest["from"] = "module"): MediaRequest => ({ seq, time: seq, from, channel, method, args: {}, answer: null });

describe("publishNotices", () => {
  it("keeps the publish broadcasts, messages, web notices and bar calls, in time order", () => {
    const notices = publishNotices(
      [
        bridge(1, "postNotification", { name: "com.android.action.publish.success", info: { feedId: "1" } }),
        bridge(2, "postNotification", { name: "other" }),
        bridge(3, "postMessage", { route: "feed_send_fail", value: { mediaType: "image" } }),
        bridge(4, "callJsBridge", { identifier: "publish_success", param: { feedResult: {} } }),
        bridge(5, "callJsBridge", { identifier: "publish_success" }, "host→module"),
      ],
      [media(2.5, "kru_media_process", "showFail"), media(6, "kru_send_media", "uploadMedia")],
    );
    // Entry 2 falls out by its name, 5 by its direction and 6 by its channel; the bar call at 2.5
    // moves up to second place.
    expect(notices.map((n) => `${n.kind}:${n.name}`)).toEqual([
      "broadcast:com.android.action.publish.success",
      "bar:showFail",
      "message:feed_send_fail",
      "bridge:publish_success",
    ]);
    // A broadcast's payload is its info alone, not the whole arguments.
    expect(notices[0]!.payload).toEqual({ feedId: "1" });
  });
});

describe("moduleLinkOf", () => {
  // The query is split into text values, so ids stay strings; a web address has no module page and
  // gives null.
  it.each([
    ["tavelinbuyer://kru/feed_detail?feedId=9&authorId=7", { pageName: "kru/feed_detail", args: { feedId: "9", authorId: "7" } }],
    ["tavelinbuyer://kru/full_video_list?feedId=9", { pageName: "kru/full_video_list", args: { feedId: "9" } }],
    ["https://m.kru.example.cn/feed/9", null],
  ])("%s", (url, link) => {
    expect(moduleLinkOf(url)).toEqual(link);
  });
});
