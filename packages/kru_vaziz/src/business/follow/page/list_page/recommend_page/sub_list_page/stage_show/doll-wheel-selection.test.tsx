/*
 * Checks both directions between the wheel and the categories. The first group calls
 * wheelItemChanged directly and looks at what it writes to the stage, the notifiers and the
 * dispatched actions; the second renders the category row and listens on the bus for what a tap
 * asks for. The week is shared by all cases, while each case builds its own stage, so a changed
 * selection doesn't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { fireEvent, render } from "@testing-library/react";
import type { Action } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { allDollItemList } from "./doll-wheel-items.ts";
import { DollWeekState } from "./doll-week-state.ts";
import { DOLL_CATEGORY_SELECTED, DollCategoryView } from "./doll-venue-views.tsx";
import { WaStageViewAction } from "./wa-stage-view-action.ts";
import { WaStageViewState } from "./wa-stage-view-state.ts";
import { ValueNotifier, WawaNotifier } from "./wawa-notifier.ts";
import { wheelItemChanged } from "./wawa-wheel-list.tsx";

beforeEach(() => {
  // The host side answers nothing: taps are tracked into the void.
  setDefaultMessenger(createMemoryMessengerPair()[0]);
});
afterEach(() => resetSingletons());

// Three dolls in two categories: the wheel holds [a1, a2, b1, a1, a1].
const WEEK = DollWeek.fromJson({
  recommendDollList: [
    { dollTypeInfo: { typeId: 1, typeName: "棉花娃娃" }, dollList: [{ dollId: 11, dollName: "a1" }, { dollId: 12, dollName: "a2" }] },
    { dollTypeInfo: { typeId: 2, typeName: "BJD" }, dollList: [{ dollId: 21, dollName: "b1" }] },
    { dollTypeInfo: { typeId: 3, typeName: "空" }, dollList: [] },
  ],
});

/**
 * The stage comes from the constructor and not from DollWeekState.create, so no stored flags are
 * read and there is no animation controller. That also leaves dollItemType null, which is why the
 * first category is set by hand.
 */
function setup() {
  const stage = new DollWeekState(WEEK);
  stage.dollItemType = WEEK.recommendDollList![0]!.dollTypeInfo;
  const state = new WaStageViewState({ waDollWeek: stage });
  const sent: Action[] = [];
  const notifier = new WawaNotifier();
  const selectedIndex = new ValueNotifier(0);
  const dolls = allDollItemList(WEEK);
  // Actions are collected in sent in place of a real store. Each call gets a new exposed set, so
  // no call depends on what an earlier one marked.
  const change = (i: number) =>
    wheelItemChanged({ i, n: dolls.length, dolls, categories: WEEK.recommendDollList!, state, dispatch: (a) => void sent.push(a), page: null, notifier, selectedIndex, exposed: new Set() });
  return { stage, sent, notifier, selectedIndex, change };
}

describe("a new doll in front of the wheel", () => {
  it("of another category changes the stage's type and re-themes both pages", () => {
    const { stage, sent, notifier, selectedIndex, change } = setup();
    // Wheel item 2 shows doll 5 − 1 − 2 = 2, b1.
    change(2);
    expect([notifier.doll?.dollName, String(stage.dollItemType?.typeId), stage.selectedPosition, selectedIndex.value]).toEqual(["b1", "2", 2, 2]);
    expect(sent.map((a) => a.type)).toEqual([WaStageViewAction.onUpdateState, "FindPageAction.onUpdateRuaConfig", "RecommendChannelPageAction.onUpdateRuaConfig"]);
    // The second action carries the new type's id, compared as a string so that its stored form
    // doesn't matter.
    expect(String(sent[1]!.payload)).toBe("2");
  });

  it("of the same category changes the selection in place, without dispatching", () => {
    const { stage, sent, change } = setup();
    // Item 3 is doll 5 − 1 − 3 = 1, a2, which shares type 1 with the doll selected at the start.
    change(3);
    expect([stage.selectedPosition, sent.length]).toEqual([1, 0]);
  });

  it("a padding copy changes only the nameplate", () => {
    const { stage, sent, notifier, selectedIndex, change } = setup();
    // Item 0 is doll 5 − 1 − 0 = 4, a padding copy of a1. Its name reaches the nameplate, but no
    // category holds index 4, so the type is null and the stage keeps position 0.
    change(0);
    expect([notifier.doll?.dollName, String(notifier.dollItemType ?? null), stage.selectedPosition, selectedIndex.value, sent.length]).toEqual(["a1", "null", 0, 0, 0]);
  });
});

describe("the category row", () => {
  it("a tap on another category with dolls asks the wheel for it; the selected one and an empty one do nothing", () => {
    // The row divides the screen width among its categories, so a size is set before rendering;
    // three categories get 125 each.
    GlobalConfig.singleton.screenSize = { width: 375, height: 812 };
    const stage = new DollWeekState(WEEK);
    stage.dollItemType = WEEK.recommendDollList![0]!.dollTypeInfo;
    const heard: unknown[] = [];
    const listener = (_name: string, payload: unknown) => void heard.push(payload);
    // The listener is held in a constant because bus.off is given the same function to remove.
    bus.on(listener, DOLL_CATEGORY_SELECTED);
    const view = render(<DollCategoryView state={new WaStageViewState({ waDollWeek: stage })} />);
    const cells = view.getAllByTestId("doll-category");
    // The selected and the empty category are tapped first. A single heard event with type 2
    // therefore shows that neither of them emitted.
    fireEvent.click(cells[0]!);
    fireEvent.click(cells[2]!);
    fireEvent.click(cells[1]!);
    bus.off(DOLL_CATEGORY_SELECTED, { callback: listener });
    expect(heard.map((p) => String((p as { typeId: unknown }).typeId))).toEqual(["2"]);
    expect(cells.map((c) => c.style.opacity)).toEqual(["1", "1", "0.2"]);
  });
});
