/*
 * Checks the frames computed for given pager positions, without rendering anything. Small theme
 * sets are built with defaults, passed to the blend and frame functions, and reduced to readable
 * colours and picture tuples for comparison. The cases go from blending two channels, through the
 * ramps from the idol and follow tabs, to the split of a header into two layers. That last group
 * recomputes the mix from the layers and compares it with the blended header. No state is shared
 * between cases beyond constant theme sets.
 */
import { describe, expect, it } from "vitest";
import { lerpArgb } from "./channel-theme-utils.ts";
import { BG_DEFAULT_COLOR, channelBlend, getDefaultEndColor, newThemeFrame, oldThemeFrame, type ChannelThemes, type ThemeFrame } from "./theme-background.ts";

const WHITE = 0xffffffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
/**
 * Pads to eight digits so a zero alpha stays visible: 0x00ffffff does not shrink to 0xffffff.
 */
const hex = (v: number) => `0x${v.toString(16).padStart(8, "0")}`;

/**
 * A channel given as {} is plain white, with no gradient, no picture and no doll-fashion flag.
 */
function themes(channels: { bg?: number; gradient?: number[]; pic?: string; doll?: boolean }[]): ChannelThemes {
  return {
    bgColors: channels.map((c) => c.bg ?? WHITE),
    gradients: channels.map((c) => c.gradient ?? []),
    pics: channels.map((c) => c.pic ?? ""),
    dollFashion: channels.map((c) => c.doll ?? false),
  };
}

/**
 * Throws for frames without a header, so a wrong frame kind fails with its name in the message.
 * The two layers are left out and are tested separately below.
 */
function header(frame: ThemeFrame) {
  if (frame.kind !== "channel") throw new Error(`no header in a ${frame.kind} frame`);
  return { kind: frame.header.kind, colors: frame.header.colors.map(hex) };
}

/**
 * One tuple per picture: channel, opacity, dollMark, keepCache. The URL is dropped, and a frame of
 * another kind gives an empty list.
 */
const pictures = (frame: ThemeFrame) => (frame.kind === "channel" ? frame.pictures.map((p) => [p.channel, p.opacity, p.dollMark, p.keepCache]) : []);

describe("channel blend", () => {
  it("settled on a white channel next to another plain one: white, white, page grey", () => {
    expect(header(channelBlend(themes([{}, {}]), 0))).toEqual({ kind: "vertical", colors: [WHITE, WHITE, BG_DEFAULT_COLOR].map(hex) });
  });

  it("settled on a white channel whose neighbour has a gradient: the diagonal form in plain white", () => {
    // One gradient in the pair is enough to leave the vertical form, even at c = 0 where the
    // neighbour has no weight.
    expect(header(channelBlend(themes([{}, { gradient: [RED, BLUE] }]), 0))).toEqual({ kind: "diagonal", colors: [WHITE, WHITE].map(hex) });
  });

  it("a gradient channel next to a plain one keeps the diagonal form through the swipe", () => {
    const t = themes([{ gradient: [RED, BLUE] }, { bg: WHITE }]);
    // Half of red and half of white: 255 stays, and 127.5 rounds up to 0x80, giving 0xffff8080.
    expect(header(channelBlend(t, 0.5))).toEqual({ kind: "diagonal", colors: [0xffff8080, 0xff8080ff].map(hex) });
  });

  it("pictures fade by the weight of the current channel; a layer without a URL or opacity is left out", () => {
    const t = themes([{ pic: "a.png" }, { pic: "b.png" }, {}]);
    // At c = 0 the neighbour's opacity is 0, so b.png is not listed at all.
    expect(pictures(channelBlend(t, 0))).toEqual([[0, 1, false, false]]);
    expect(pictures(channelBlend(t, 0.25))).toEqual([
      [0, 0.75, false, false],
      [1, 0.25, false, false],
    ]);
    // Channel 2 also has weight 0.5 here but no URL, so channel 1 stands alone.
    expect(pictures(channelBlend(t, 1.5))).toEqual([[1, 0.5, false, false]]);
  });

  it("the last channel blends with itself", () => {
    const t = themes([{ bg: RED }, { bg: BLUE, pic: "b.png" }]);
    expect(header(channelBlend(t, 1.3)).colors[0]).toBe(hex(BLUE));
    // closeTo is needed because 1.3 - 1 is not exactly 0.3 in floating point.
    expect(pictures(channelBlend(t, 1.3))).toEqual([
      [1, expect.closeTo(0.7, 6), false, false],
      [1, expect.closeTo(0.3, 6), false, false],
    ]);
  });

  it.each([
    ["no channels", themes([]), 0],
    ["c beyond the last channel", themes([{}]), 1],
  ])("%s: nothing is painted", (_name, t, c) => {
    // With one channel, c = 1 gives index 1, which is not below the length 1.
    expect(channelBlend(t, c).kind).toBe("empty");
  });

  it("the doll-fashion placeholder follows each layer's own channel; only the current layer keeps its image", () => {
    const t = themes([{ pic: "a.png" }, { pic: "doll.png", doll: true }, { pic: "c.png" }]);
    // At 0.5 the doll-fashion channel is the incoming one: it has the mark but does not keep its
    // image. At 1.5 it is the current one and has both.
    expect(pictures(channelBlend(t, 0.5))).toEqual([
      [0, 0.5, false, false],
      [1, 0.5, true, false],
    ]);
    expect(pictures(channelBlend(t, 1.5))).toEqual([
      [1, 0.5, true, true],
      [2, 0.5, false, false],
    ]);
  });
});

describe("main positions", () => {
  const t = themes([{ gradient: [RED, BLUE], pic: "a.png" }]);

  it("without the idol tab, from follow into the channel by m", () => {
    expect(header(oldThemeFrame(t, 0, 0))).toEqual({ kind: "vertical", colors: [WHITE, WHITE, BG_DEFAULT_COLOR].map(hex) });
    // The third colour starts from the page grey, not white: halfway from 0xf2f2f2 to 0x0000ff
    // gives 0x79, 0x79, 0xf9.
    expect(header(oldThemeFrame(t, 0.5, 0))).toEqual({ kind: "vertical", colors: [0xffff8080, 0xff8080ff, 0xff7979f9].map(hex) });
    expect(pictures(oldThemeFrame(t, 0.5, 0))).toEqual([[0, 0.5, false, false]]);
    expect(pictures(oldThemeFrame(t, 0, 0))).toEqual([]);
    // At m = 1 the follow ramp ends and the channel blend takes over, with its own choice of
    // vertical or diagonal.
    expect(oldThemeFrame(t, 1, 0)).toEqual(channelBlend(t, 0));
  });

  it("with the idol tab: the idol picture fades out toward follow, then the same ramp shifted by one", () => {
    expect(newThemeFrame(t, 0, 0)).toEqual({ kind: "purple", opacity: 1 });
    expect(newThemeFrame(t, 0.25, 0)).toEqual({ kind: "purple", opacity: 0.75 });
    // With the idol tab, m = 1.5 is half of the way from follow to discovery, the same ramp value
    // as 0.5 without it.
    expect(newThemeFrame(t, 1.5, 0)).toEqual(oldThemeFrame(t, 0.5, 0));
    expect(newThemeFrame(t, 2, 0)).toEqual(channelBlend(t, 0));
  });

  it("no channels: follow and discovery paint nothing, the idol position still shows its picture", () => {
    const none = themes([]);
    expect(oldThemeFrame(none, 0, 0).kind).toBe("empty");
    expect(newThemeFrame(none, 1.5, 0).kind).toBe("empty");
    expect(newThemeFrame(none, 0, 0).kind).toBe("purple");
  });

  it("only white turns into the page grey", () => {
    // 0x00ffffff has white's colour parts but another alpha, so it is not treated as white.
    expect([WHITE, RED, 0x00ffffff].map(getDefaultEndColor).map(hex)).toEqual([BG_DEFAULT_COLOR, RED, 0x00ffffff].map(hex));
  });
});

describe("header layers", () => {
  // Channels 0 and 1 form a diagonal pair because of the gradient; 2 and 3 form a vertical one.
  const t = themes([{ gradient: [RED, BLUE] }, { bg: WHITE }, { bg: RED }, { bg: BLUE }]);

  it.each([
    ["a swipe between a gradient and a plain channel", (m: number) => oldThemeFrame(t, 1, m * 0.999)],
    ["a swipe between two plain channels", (m: number) => oldThemeFrame(t, 1, 2 + m * 0.999)],
    ["from follow into the first channel", (m: number) => oldThemeFrame(t, m, 0)],
  ])("%s: the upper layer at its opacity over the lower one gives the blended header, and only the opacity moves", (_name, at) => {
    // The sampled positions stay within one pair of channels, or below m = 1, so the layers must
    // not change between them.
    const frames = [0, 0.25, 0.5, 0.8].map(at);
    for (const frame of frames) {
      if (frame.kind !== "channel") throw new Error("no header");
      const { base, over, overOpacity } = frame.layers;
      expect(base.kind).toBe(frame.header.kind);
      const mixed = base.colors.map((c, i) => lerpArgb(c, over.colors[i]!, overOpacity));
      mixed.forEach((c, i) => {
        // Compares alpha, red, green and blue one by one. A difference of 1 is allowed because
        // mixing rounds each part.
        for (const shift of [0, 8, 16, 24]) expect(Math.abs(((c >>> shift) & 255) - ((frame.header.colors[i]! >>> shift) & 255))).toBeLessThanOrEqual(1);
      });
    }
    // Serialised and put in a set, the four samples must collapse to one entry: same base and same
    // over, whatever the opacity.
    const layers = frames.map((f) => (f.kind === "channel" ? [f.layers.base, f.layers.over] : null));
    expect(new Set(layers.map((l) => JSON.stringify(l))).size).toBe(1);
  });
});

