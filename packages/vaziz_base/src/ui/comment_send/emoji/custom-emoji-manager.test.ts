// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { FakeHost, settle } from "../../../plugin/testing/fake-host.ts";
import { EmoticonContainerHelper } from "../../../utils/emoticon/index.ts";
import { CustomEmojiManager, EMOJI_CHANNEL, installCustomEmojiManager } from "./index.ts";

const codec = StandardMethodCodec.instance;
const KEYS = ["xindong", "daku", "xiaoku", "gandong", "zhayan", "wawa", "haixiu", "shengqi", "jingya"];

const set = (path: string, keys: string[], theme: string | null = null) => ({
  path,
  emojiTheme: theme,
  emojiList: keys.map((key) => ({ fileName: `${key}.png`, key, value: `[${key}]` })),
});
const config = (...sets: unknown[]) => JSON.stringify({ emoji: sets });

let host: FakeHost;
let answer: unknown;

beforeEach(() => {
  localStorage.clear();
  host = new FakeHost();
  answer = config(set("/emoji/cute/", KEYS, "cute"));
  host.serve(EMOJI_CHANNEL, codec, (call) => (call.method === "getEmoticonConfig" ? answer : null));
});
afterEach(() => host.dispose());

const configCalls = () => host.methods(EMOJI_CHANNEL).filter((m) => m === "getEmoticonConfig").length;

describe("CustomEmojiManager", () => {
  it.each([
    ["an empty text", ""],
    ["JSON null", "null"],
    ["an empty list", config()],
    ["text that is no JSON", "{emoji"],
  ])("gives no manager for %s and asks again next time", async (_name, text) => {
    answer = text;
    expect(await CustomEmojiManager.instance).toBeNull();
    answer = config(set("/emoji/cute/", KEYS));
    expect(await CustomEmojiManager.instance).not.toBeNull();
    expect(configCalls()).toBe(2);
  });

  it("fails when the host answers no text", async () => {
    answer = 42;
    await expect(CustomEmojiManager.instance).rejects.toThrow(/not a text/);
  });

  it("shares the first lookup: one manager, one update registration", async () => {
    const [a, b] = await Promise.all([CustomEmojiManager.instance, CustomEmojiManager.instance]);
    expect(a).toBe(b);
    expect(await CustomEmojiManager.instance).toBe(a);
    expect(host.methods(EMOJI_CHANNEL)).toEqual(["getEmoticonConfig", "addEmoticonResourceChangedListener"]);
    expect(a?.emoji.emoji?.[0]?.emojiList?.[0]).toEqual({ fileName: "xindong.png", key: "xindong", value: "[xindong]", path: "/emoji/cute/" });
  });

  it("keeps the seven most recent emoji, newest first, without duplicates, in memory and in the store", async () => {
    const manager = (await CustomEmojiManager.instance)!;
    const items = manager.emoji.emoji![0]!.emojiList!;
    for (const item of items.slice(0, 8)) await manager.updateRecentUsedEmoji(item);
    // Eight uses of items 0..7 leave 7..1.
    const keys = items.slice(1, 8).map((i) => i.key).reverse();
    expect(manager.recentEmojiList.map((i) => i.key)).toEqual(keys);
    expect(JSON.parse(localStorage.getItem("recent_used_emoji") ?? "[]")).toEqual(keys);

    await manager.updateRecentUsedEmoji(items[3]!);
    expect(manager.recentEmojiList.map((i) => i.key)).toEqual([keys[4], ...keys.filter((k) => k !== keys[4])]);
    expect(manager.recentEmojiList).toHaveLength(7);
  });

  it("rebuilds the recent list from the store: unknown keys skipped, the first set's item wins, a set without items matches nothing", async () => {
    localStorage.setItem("recent_used_emoji", JSON.stringify(["gone", "wawa", "daku", "xindong", ""]));
    answer = config({ path: "/emoji/empty/", emojiTheme: "x" }, set("/emoji/a/", ["wawa", "daku"]), set("/emoji/b/", ["daku", "xindong"]));
    const manager = (await CustomEmojiManager.instance)!;
    expect(manager.recentEmojiList.map((i) => `${i.path ?? ""}${i.key ?? ""}`)).toEqual(["/emoji/a/wawa", "/emoji/a/daku", "/emoji/b/xindong"]);
  });

  it("takes the host's update, tells the emoticon map, and keeps the recent list", async () => {
    installCustomEmojiManager();
    const helper = EmoticonContainerHelper.instance;
    await settle();
    const manager = (await CustomEmojiManager.instance)!;
    await manager.updateRecentUsedEmoji(manager.emoji.emoji![0]!.emojiList![1]!);
    expect(helper.emoticonMap.get("[xindong]")).toBe("/emoji/cute/xindong.png");

    await host.invokeModule(EMOJI_CHANNEL, codec, "onEmojiResourceUpdate", { value: config(set("/emoji/v2/", ["xindong", "bixin"], "cute")) });
    await host.invokeModule(EMOJI_CHANNEL, codec, "somethingElse", { value: config() });
    await settle();
    expect(manager.emoji.emoji?.[0]?.path).toBe("/emoji/v2/");
    expect(helper.emoticonMap.get("[bixin]")).toBe("/emoji/v2/bixin.png");
    expect(helper.emoticonMap.get("[xindong]")).toBe("/emoji/v2/xindong.png");
    expect(manager.recentEmojiList.map((i) => i.key)).toEqual(["daku"]);

    // An update that does not read changes nothing.
    await host.invokeModule(EMOJI_CHANNEL, codec, "onEmojiResourceUpdate", { value: "" });
    await settle();
    expect(manager.emoji.emoji?.[0]?.path).toBe("/emoji/v2/");
  });
});
