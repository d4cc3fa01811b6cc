/*
 * Exercises the shared emoticon map both directly, through generateMap, and through a fake emoji
 * manager that arrives late, changes or is missing at first. Loading is asynchronous and is
 * started by creating the helper or by reading an empty map, so the order of reads and flushes is
 * part of what is tested. The cases assume a fresh shared helper each time.
 */
import { describe, expect, it } from "vitest";
import { EmoticonContainerHelper, type CustomEmojiManagerLike, type ZQCustomEmojiDO } from "./index.ts";

/**
 * U+2006, a six-per-em space; it is part of the map key, so a code written with an ordinary space
 * would not match.
 */
const S = "\u2006";
const code = (name: string) => `[${S}${name}${S}]`;

class FakeManager implements CustomEmojiManagerLike {
  emoji: ZQCustomEmojiDO | null = null;
  changed: (() => void) | null = null;
  setChangeCallback(callback: () => void): void {
    this.changed = callback;
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so a load whose provider has settled
 * is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));


describe("EmoticonContainerHelper", () => {
  it("maps each code to its set's path joined with the file name, skipping empty items and list-less sets", () => {
    const helper = EmoticonContainerHelper.instance;
    // An item is skipped when both value and file name are empty or null, and a null path counts
    // as "", which leaves plain "y.png".
    helper.generateMap([
      { path: "/a/", emojiList: [{ value: code("笑"), fileName: "x.png" }, { value: "", fileName: "" }, { value: null, fileName: null }] },
      { path: "/b/", emojiList: null },
      { path: null, emojiList: [{ value: code("哭"), fileName: "y.png" }] },
    ]);
    expect([...helper.emoticonMap]).toEqual([
      [code("笑"), "/a/x.png"],
      [code("哭"), "y.png"],
    ]);
  });

  it("is empty until the emoji manager arrives, then fills and follows its changes without forgetting codes", async () => {
    const manager = new FakeManager();
    manager.emoji = { emoji: [{ path: "/v1/", emojiList: [{ value: code("笑"), fileName: "1.png" }] }] };
    // Replaced by the real resolver once the provider is called, which happens in a later
    // microtask; the flush must therefore come before provide(manager).
    let provide: (m: FakeManager) => void = () => {};
    EmoticonContainerHelper.setEmojiManagerProvider(() => new Promise((resolve) => (provide = resolve)));
    const helper = EmoticonContainerHelper.instance;
    expect(helper.emoticonMap.size).toBe(0);
    await flush();
    // The provider's promise is still open, and this second read joins the load in progress
    // instead of starting another.
    expect(helper.emoticonMap.size).toBe(0);

    provide(manager);
    await flush();
    expect(helper.emoticonMap.get(code("笑"))).toBe("/v1/1.png");

    manager.emoji = { emoji: [{ path: "/v2/", emojiList: [{ value: code("哭"), fileName: "2.png" }] }] };
    // The regeneration adds the new code and never clears, so the one from /v1/ stays.
    manager.changed?.();
    expect(Object.fromEntries(helper.emoticonMap)).toEqual({ [code("笑")]: "/v1/1.png", [code("哭")]: "/v2/2.png" });
  });

  it("tries again on the next read when the host had no emoticons yet", async () => {
    let calls = 0;
    const manager = new FakeManager();
    EmoticonContainerHelper.setEmojiManagerProvider(async () => (++calls === 1 ? null : manager));
    manager.emoji = { emoji: [{ path: "/p/", emojiList: [{ value: code("笑"), fileName: "1.png" }] }] };
    const helper = EmoticonContainerHelper.instance;
    await flush();
    expect(calls).toBe(1);
    // This read is what triggers the second attempt: the map is empty and the first load has
    // ended, so calls becomes 2 during the next flush.
    expect(helper.emoticonMap.size).toBe(0);
    await flush();
    expect(helper.emoticonMap.size).toBe(1);
  });

  it("tells its listeners when codes were added, not when a set brings none", () => {
    const helper = EmoticonContainerHelper.instance;
    const heard: number[] = [];
    const off = EmoticonContainerHelper.subscribe(() => heard.push(EmoticonContainerHelper.version()));
    helper.generateMap([{ path: "/a/", emojiList: [{ value: code("笑"), fileName: "x.png" }] }]);
    // The same code again leaves the map at size 1, so neither the version nor the listener moves.
    helper.generateMap([{ path: "/a/", emojiList: [{ value: code("笑"), fileName: "x.png" }] }]);
    off();
    helper.generateMap([{ path: "/a/", emojiList: [{ value: code("哭"), fileName: "y.png" }] }]);
    expect(heard).toHaveLength(1);
    // The last set raised the version once more after unsubscribing, which shows that the change
    // happened but was not heard.
    expect(EmoticonContainerHelper.version()).toBe(heard[0]! + 1);
  });
});
