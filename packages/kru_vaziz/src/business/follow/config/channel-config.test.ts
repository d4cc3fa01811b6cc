/*
 * Exercises how the channel settings turn colour texts, channel records and a remote JSON text
 * into page state. Records and page states are built fresh by small helpers, because the
 * configuration writes its result into the page object it is given, and for a doll-fashion channel
 * into the record's sub-channel too. Error reports are collected in a list that is renewed for
 * each test, so a fallback that is silent can be told from one that is reported.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowRecHotTagItemDO } from "../model/recommend/index.ts";
import { FeedTestHost } from "../service/feed-test-host.ts";
import { BLACK, ChannelConfig, DEFAULT_TITLE_COLOR, WHITE, type ChannelPageState } from "./channel-config.ts";

let reported: unknown[];
/**
 * Looked up on each call rather than kept, since a registered reset drops the shared instance and
 * a stored reference would then be stale.
 */
const config = () => ChannelConfig.instance;
const tag = (json: Record<string, unknown>) => FollowRecHotTagItemDO.fromJson({ tagId: 5, tagName: "谷子", ...json });
/**
 * The overrides are spread last and shallowly, so passing `subListPageState` replaces that whole
 * object, not single fields of it.
 */
const state = (extra: Partial<ChannelPageState> = {}): ChannelPageState => ({
  navBarState: null,
  dollTypeId: null,
  idolId: null,
  channelImmersiveType: 0,
  channelBgImg: "",
  channelBgColor: WHITE,
  channelGradientBgColor: [],
  subListPageState: { immersiveType: null, immersive: false, immersiveFontColor: null },
  ...extra,
});

beforeEach(() => {
  reported = [];
  setFrameworkErrorReporter((error) => reported.push(error));
});
afterEach(() => setFrameworkErrorReporter(null));

describe("ChannelConfig._getColor", () => {
  // Surrounding spaces are trimmed before parsing, and a comma marks a gradient, which has no
  // single colour and so gives the fallback.
  it.each([
    { text: "FF123456", want: 0xff123456 },
    { text: "00333333", want: 0x00333333 },
    // Six digits are an opaque colour, as everywhere else in the feed.
    { text: "123456", want: 0xff123456 },
    { text: "#FFE4F2", want: 0xffffe4f2 },
    { text: " ff123456 ", want: 0xff123456 },
    { text: "FF000000,FFFFFFFF", want: DEFAULT_TITLE_COLOR },
    { text: null, want: DEFAULT_TITLE_COLOR },
    { text: "", want: DEFAULT_TITLE_COLOR },
    { text: "not a colour", want: DEFAULT_TITLE_COLOR },
    { text: "FFF", want: DEFAULT_TITLE_COLOR },
  ])("$text", ({ text, want }) => {
    expect(ChannelConfig._getColor(text, DEFAULT_TITLE_COLOR)).toBe(want);
  });

  // "red" and the five-digit "12345" account for the two reports; null and the comma text return
  // before the parser is reached.
  it("reports a text that is not a colour, and nothing for none or a gradient", () => {
    ChannelConfig._getColor("red", WHITE);
    ChannelConfig._getColor("12345", WHITE);
    ChannelConfig._getColor(null, WHITE);
    ChannelConfig._getColor("FF000000,FFFFFFFF", WHITE);
    expect(reported).toHaveLength(2);
  });
});

describe("ChannelConfig.singleChannelConfig", () => {
  const fashion = (extra: Record<string, unknown> = {}) =>
    tag({ tagId: 1000001, tagName: "娃圈", tabTitleImgImmerse: "im.png", tabBgColor: "FFFFE4F2", subChannelList: [{ tagId: 2001, tagName: "棉花", tabBgImg: "bg.png" }, { tagId: 2002, tagName: "BJD" }], ...extra });

  it("the doll-fashion channel takes its first sub-channel, or the one of the doll type, immersed", () => {
    const page = state();
    const channel = fashion();
    config().singleChannelConfig(page, channel);
    expect([page.navBarState?.immersiveType, page.navBarState?.titleImgImmerse, page.channelBgImg, page.channelBgColor]).toEqual([1, "im.png", "bg.png", 0xffffe4f2]);
    // The first sub-channel has a background image, so its top colour becomes "00333333", and the
    // write shows in the caller's record because that sub-channel is not cloned.
    expect(channel.subChannelList?.[0]?.topBgColor).toBe("00333333");
    expect(page.subListPageState).toEqual({ immersiveType: 1, immersive: true, immersiveFontColor: DEFAULT_TITLE_COLOR });
    // Sub-channel 2002 has no image of its own, so the bar turns opaque white and the page image
    // stays empty.
    const typed = state({ dollTypeId: "2002" });
    config().singleChannelConfig(typed, fashion());
    expect([typed.navBarState?.topBgColor, typed.channelBgImg]).toEqual([WHITE, ""]);
    // No sub-channel matches 9999, so a clone of the channel itself is used, with its own image
    // "own.png".
    const unknown = state({ dollTypeId: "9999" });
    config().singleChannelConfig(unknown, fashion({ tabBgImg: "own.png" }));
    expect([unknown.navBarState?.immersiveType, unknown.navBarState?.topBgColor, unknown.channelBgImg]).toEqual([1, 0x00333333, "own.png"]);
  });

  // The first three rows resolve to the default grey or black, which force type 0 for this
  // channel; a null title counts because its fallback is the default grey. The pink title keeps
  // the record's 2.
  it.each([
    { title: "FF333333", want: 0 },
    { title: "FF000000", want: 0 },
    { title: null, want: 0 },
    { title: "FFFF66AA", want: 2 },
  ])("the idol star channel with title colour $title has immersive type $want", ({ title, want }) => {
    const page = state();
    config().singleChannelConfig(page, tag({ tagId: 1000006, tabTitleColor: title, immersiveType: 2 }));
    expect(page.navBarState?.immersiveType).toBe(want);
    expect(page.channelImmersiveType).toBe(want);
    expect(BLACK).toBe(0xff000000);
  });

  it("a plain white channel is not immersive; a gradient background makes it so; a two-colour top is a gradient", () => {
    const plain = state();
    config().singleChannelConfig(plain, tag({}));
    expect(plain.subListPageState?.immersive).toBe(false);
    expect(plain.navBarState?.tab).toMatchObject({ id: -1, name: "谷子", topTabId: "5" });
    // The comma makes the single background colour fall back to white, so immersion here comes
    // from the two gradient entries alone.
    const graded = state({ navBarState: null });
    config().singleChannelConfig(graded, tag({ tabBgColor: "FFFFE4F2,FFFFFFFF", topBgColor: "FFFF0000,FF00FF00" }));
    expect([graded.channelBgColor, graded.channelGradientBgColor, graded.subListPageState?.immersive]).toEqual([WHITE, [0xffffe4f2, 0xffffffff], true]);
    expect([graded.navBarState?.topBgColor, graded.navBarState?.topGradientColors]).toEqual([WHITE, [0xffff0000, 0xff00ff00]]);
  });
});

describe("ChannelConfig.refresh", () => {
  it("reads the switches and follows changes; a bad value fails and leaves them", async () => {
    const host = new FeedTestHost();
    try {
      host.configs["channelConfig"] = '{"idolShopStoreCard":false}';
      await config().refresh();
      // The key absent from the JSON reads as true, while the one given is false.
      expect([config().idolShopStoreFromRec, config().idolShopStoreCard]).toEqual([true, false]);
      // The string is rejected before the card switch is assigned, so it keeps the false loaded
      // above; the broken JSON fails even earlier, at parsing.
      expect(() => config().apply('{"idolShopStoreCard":"no"}')).toThrow(TypeError);
      expect(() => config().apply("{")).toThrow();
      expect(config().idolShopStoreCard).toBe(false);
    } finally {
      host.dispose();
    }
  });
});
