/*
 * Exercises the selection notifier, the grid arithmetic and the page state as plain objects,
 * without rendering anything or asking a server. The notifier tests register spies and then check
 * both the resulting order and which listeners ran, since the views redraw from those calls. The
 * grid tests pin worked sizes for given screen widths and scroll offsets. The last test joins the
 * two halves: the page state judges edits by comparing the notifier's present order with the
 * loaded one.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { describe, expect, it, vi } from "vitest";
import { bisect, channelGrid, jumpTarget, pagesToRequest, sectionHeight, visibleSlots } from "./channel-grid.ts";
import { ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import { ChannelV3TypeDO } from "./model/channel-v3-models.ts";
import { NewChannelsStatusNotifier } from "./new-channels-status-notifier.ts";
import { ChannelV3SortPageState } from "./new-channel-sort-state.ts";

const ch = (tagId: string | null) => Object.assign(ChannelV3ItemDO.empty(), { tagId, tagName: tagId });
/**
 * Parsing leaves the index at 0, so the wanted position is laid over the parsed type afterwards.
 */
const type = (id: number, index: number) => Object.assign(ChannelV3TypeDO.fromJson({ channelTypeId: id, count: 8 }), { index });

describe("the selection model", () => {
  it("adds to the front once, removes quietly when absent, and moves only from a held position", () => {
    const n = new NewChannelsStatusNotifier();
    const [a, b, c] = [ch("1"), ch("2"), ch("3")];
    n.initSelectChannels([c]);
    const all = vi.fn();
    const one = vi.fn();
    n.addAllSelectChannelListener(all);
    n.addSelectChannelListener(a, one);
    n.selectChannelItem(a);
    n.selectChannelItem(b);
    n.selectChannelItem(a);
    expect(n.selectChannelIds).toEqual(["2", "1", "3"]);
    expect(all.mock.calls).toEqual([[true], [true]]);
    expect(one.mock.calls).toEqual([["1", true]]);
    // This channel carries the selected flag without being in the list: removing it clears the
    // flag, yet the all-listener count stays at two.
    const d = ch("4");
    d.isSelected = true;
    n.unSelectChannelItem(d);
    expect(d.isSelected).toBe(false);
    expect(all).toHaveBeenCalledTimes(2);
    // Position 3 is one past the end of a three-item list, so nothing moves.
    n.moveSelectChannelItem(3, 0);
    expect(n.selectChannelIds).toEqual(["2", "1", "3"]);
    // "2" is taken out of position 0 and put in at position 2, which turns 2, 1, 3 into 1, 3, 2.
    n.moveSelectChannelItem(0, 2);
    expect(n.selectChannelIds).toEqual(["1", "3", "2"]);
  });

  it("a search result replaces the selection: new ids, then dropped ones, then one all-listener call", () => {
    const n = new NewChannelsStatusNotifier();
    const [a, b, c] = [ch("1"), ch("2"), ch("3")];
    n.initSelectChannels([a, b]);
    const calls: unknown[] = [];
    for (const x of [a, b, c]) n.addSelectChannelListener(x, (id, s) => calls.push([id, s]));
    n.addAllSelectChannelListener((added) => calls.push(added));
    // From 1, 2 to 2, 3 only "3" is new and only "1" is dropped; "2" is in both lists, so its
    // listener stays silent.
    n.updateSelectChannels([b, c]);
    expect(calls).toEqual([["3", true], ["1", false], false]);
    expect(n.getSelectChannels()).toEqual([b, c]);
    expect(a.isSelected).toBe(false);
  });

  it("a failing listener is reported and the others still run; the highlight ignores the same type and jumps", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((d) => reports.push([(d.exception as Error).message, d.library]));
    const n = new NewChannelsStatusNotifier();
    const left = vi.fn();
    // The throwing listener is registered first, so the second one being called proves that the
    // loop goes on after a failure.
    n.addLeftListener(() => {
      throw new Error("boom");
    });
    n.addLeftListener(left);
    const t1 = type(1, 0);
    n.update(t1);
    expect(left).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([["boom", "NewChannelsStatusNotifier"]]);
    // A fresh object with the same id and index counts as the same type, so the comparison is not
    // by object identity.
    n.update(type(1, 0));
    expect(left).toHaveBeenCalledTimes(1);
    n.isJumping = true;
    n.update(type(2, 1));
    expect(n.selectType?.channelTypeId).toBe(1);
  });

  it("a type leaves the shown types only when its first and last slots both left", () => {
    const n = new NewChannelsStatusNotifier();
    const t = type(5, 0);
    n.updateShowChannelTypes(true, t, true, false);
    n.updateShowChannelTypes(true, t, false, true);
    // The first slot has left but the last one is still on screen, so the type stays in the list.
    n.updateShowChannelTypes(false, t, true, false);
    expect(n.showTypes).toEqual([t]);
    n.updateShowChannelTypes(false, t, false, true);
    expect(n.showTypes).toEqual([]);
  });
});

describe("the channel grid", () => {
  // In each row the type column, the inset and the cells fill the width exactly: 86 + 13 + 4 × 69
  // = 375, and 114 + 18 + 6 × 78 = 600.
  it.each([
    [375, 86, 13, 4, 69],
    [360, 84, 0, 4, 69],
    [414, 94, 16, 4, 76],
    [320, 86, 15, 3, 73],
    [600, 114, 18, 6, 78],
  ])("at %i px: column %i, inset %i, %i cells of %i", (w, L, P, N, W) => {
    expect(channelGrid(w)).toEqual({ typesWidth: L, inset: P, cellsPerRow: N, cellWidth: W });
  });

  it("sections, jump targets, the slots on screen and the pages they ask for", () => {
    // Six channels at four to a row need two rows and nine need three, so the extra row accounts
    // for 386 - 271 = 115.
    expect([sectionHeight(6, 4), sectionHeight(9, 4)]).toEqual([271, 386]);
    expect(jumpTarget(1, [271, 386])).toBe(313);
    // The offsets are running section tops: 57 + 271 = 328 and 328 + 386 = 714. Since 400 lies
    // between the last two, the answer is section 1.
    expect(bisect([57, 328, 714], 400)).toBe(1);
    // The first row of the second type only.
    const slots = visibleSlots([6, 9], 4, 328 + 29, 328 + 29 + 96);
    expect(slots).toEqual([[1, 0], [1, 1], [1, 2], [1, 3]]);
    // Four neighbouring slots without data fall on one page, which is asked for once and not four
    // times.
    const asks = pagesToRequest([30, 31, 32, 33].map((index) => ({ typeIndex: 0, index, loaded: false })), 30);
    expect(asks).toEqual([{ typeIndex: 0, page: 2 }]);
  });
});

describe("the page state", () => {
  it("counts as edited only while the order differs from the loaded one", () => {
    const [a, b] = [ch("1"), ch("2")];
    const s = new ChannelV3SortPageState([], [a, b]);
    s.selectTypeNotifier.initSelectChannels([a, b]);
    expect(s.isEdited).toBe(false);
    // Emptying the list and adding "2" gives an order unlike the loaded 1, 2. Adding "1" to the
    // front restores it, so the state counts as unedited again despite four changes.
    s.selectTypeNotifier.unSelectChannelItem(a);
    s.selectTypeNotifier.unSelectChannelItem(b);
    s.selectTypeNotifier.selectChannelItem(b);
    expect(s.isEdited).toBe(true);
    s.selectTypeNotifier.selectChannelItem(a);
    expect(s.isEdited).toBe(false);
    // A clone shares the notifier, so listeners registered before a state change keep hearing the
    // same selection.
    expect(s.clone().selectTypeNotifier).toBe(s.selectTypeNotifier);
  });
});
