/*
 * Checks that scene strings split into labelled entries with their order kept, and that a whole
 * description yields panels and page data, with anything unreadable ending up in a list of
 * problems instead of an exception. The cases pass literals straight to the functions and share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { entriesOf, isSharePage, readShareDescription } from "./share-description.ts";

describe("the share page's reading of a description", () => {
  it("names the module's entries apart from the host's channels, in the order given", () => {
    expect(entriesOf("20_1_18_108_110_107_999").map((e) => [e.code, e.module])).toEqual([
      ["20", false], ["1", false], ["18", false], ["108", true], ["110", true], ["107", true], ["999", false],
    ]);
    expect(entriesOf("")).toEqual([]);
    expect(entriesOf(null)).toEqual([]);
  });

  it("reads panels, extensions and the page key; what it cannot read is listed", () => {
    const read = readShareDescription({
      newShareDO: {
        panelList: [{ panelType: "1", content: { scene: "1_106" } }, "bad", { panelType: "4", desc: "口令分享", content: { scene: "1_2_3_5" } }],
        extensionInfo: { spaceGroup: { msgType: "103" } },
        pageKey: "p7",
        userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_6_15" },
        panelStyle: "1",
      },
    });
    // The string "bad" is dropped, so the third list item comes out second. The first panel has no
    // desc and takes its name from its type.
    expect(read.panels.map((p) => [p.panelType, p.desc, p.entries.length])).toEqual([["1", "分享", 2], ["4", "口令分享", 4]]);
    expect(read.extensions).toEqual({ spaceGroup: { msgType: "103" } });
    expect(read.pageKey).toBe("p7");
    expect(read.exchangeTitleScenes).toBe("1_2_3_4_6_15");
    // Positions count from one over the list as given: the string sits at index 1 and is reported
    // as panel 2.
    expect(read.problems).toEqual(["第 2 个面板不是表"]);
    expect(readShareDescription({}).problems).toEqual(["没有 newShareDO"]);
  });

  it("knows its page by path", () => {
    expect(isSharePage("tavelinbuyer://kru/share")).toBe(true);
    expect(isSharePage("tavelinbuyer://kru/share?x=1")).toBe(true);
    expect(isSharePage("tavelinbuyer://kru/tcharge")).toBe(false);
  });
});
