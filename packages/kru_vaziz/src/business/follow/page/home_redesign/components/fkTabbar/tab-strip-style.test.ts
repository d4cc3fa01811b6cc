// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { TabController } from "@kru/toolkit/tabs";
import { FakeClock } from "@kru/toolkit/testing";
import { ChannelThemeUtils } from "../../main/widgets/immersive/channel-theme-utils.ts";
import { channelLabelColor, mainLabelColor, stripLabel } from "./tab-strip-style.ts";

function controllerAt(index: number, offset: number, length = 4): TabController {
  const c = new TabController({ length, initialIndex: index, clock: new FakeClock() });
  c.offset = offset;
  return c;
}

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const HALF_RED = 0x80ff0000;

describe("channel label colour", () => {
  it.each([
    { name: "at rest: the current colour", colors: [RED, BLUE], index: 0, offset: 0, selected: false, want: RED },
    { name: "half way to the next channel", colors: [RED, BLUE], index: 0, offset: 0.5, selected: false, want: 0xff800080 },
    { name: "a quarter toward the previous", colors: [RED, BLUE], index: 1, offset: -0.25, selected: false, want: 0xff4000bf },
    { name: "no neighbour: stays", colors: [RED, BLUE], index: 1, offset: 0.5, selected: false, want: BLUE },
    { name: "others are opaque", colors: [HALF_RED, BLUE], index: 0, offset: 0, selected: false, want: RED },
    { name: "the selected tab keeps the alpha", colors: [HALF_RED, BLUE], index: 0, offset: 0, selected: true, want: HALF_RED },
    { name: "missing colours are black", colors: [], index: 0, offset: 0, selected: false, want: 0xff000000 },
  ])("$name", ({ colors, index, offset, selected, want }) => {
    expect(channelLabelColor(colors, controllerAt(index, offset), selected).toString(16)).toBe(want.toString(16));
  });
});

describe("main strip label colour", () => {
  it.each([
    { name: "black labels: resting others at alpha 0.4", selected: false, t: 0, label: 0xff000000, want: 0x66000000 },
    { name: "white labels: resting others at alpha 0.7", selected: false, t: 0, label: 0xffffffff, want: 0xb3ffffff },
    { name: "selected at rest", selected: true, t: 0, label: 0xffffffff, want: 0xffffffff },
    { name: "half way, selected", selected: true, t: 0.5, label: 0xff000000, want: 0xb3000000 },
    { name: "half way, unselected", selected: false, t: 0.5, label: 0xff000000, want: 0xb3000000 },
  ])("$name", ({ selected, t, label, want }) => {
    expect(mainLabelColor(selected, t, label, label).toString(16)).toBe(want.toString(16));
  });
});

describe("add-channel icon colours", () => {
  const on = [0x33ffffff, 0x80ffffff];
  const off = [0x0d000000, 0x66000000];
  it.each([
    { name: "resting on a highlighted tab", index: 1, offset: 0, want: on },
    { name: "resting on a plain tab", index: 0, offset: 0, want: off },
    { name: "between two plain tabs", index: 2, offset: 0.5, want: off },
    { name: "half way plain to highlighted", index: 0, offset: 0.5, want: [0x20808080, 0x73808080] },
    { name: "half way highlighted back to plain", index: 1, offset: -0.5, want: [0x20808080, 0x73808080] },
  ])("$name", ({ index, offset, want }) => {
    const got = ChannelThemeUtils.getTabHighLightColor(controllerAt(index, offset), [false, true, false, false]);
    expect(got.map((c) => c.toString(16))).toEqual(want.map((c) => c.toString(16)));
  });
});

describe("a strip cell's label", () => {
  const cell = (html: string) => {
    const el = document.createElement("div");
    el.innerHTML = html;
    return el;
  };

  it("is the marked element, and again the new one once a render replaced it", () => {
    const el = cell('<div><span data-strip-label="">A</span></div>');
    const first = stripLabel(el);
    expect(first.textContent).toBe("A");
    expect(stripLabel(el)).toBe(first);
    el.firstElementChild!.innerHTML = '<span data-strip-label="">B</span>';
    expect(stripLabel(el).textContent).toBe("B");
  });

  it("is the cell itself while it marks none, and the marked element once one comes", () => {
    const el = cell("<span>A</span>");
    expect(stripLabel(el)).toBe(el);
    el.innerHTML = '<span data-strip-label="">A</span>';
    expect(stripLabel(el)).toBe(el.firstElementChild);
  });
});
