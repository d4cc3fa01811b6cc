/*
 * Runs the page's two schedule handlers against a fake host and a scripted picker, without
 * rendering anything. The tracking object is the real class with a recording callback, so the
 * tests see event names and properties in the order sent. Each test then checks the time left on
 * `publishContentDO`.
 */
import { describe, expect, it } from "vitest";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { ScheduleCleared, ScheduleConfirmed, type SchedulePickerResult } from "./schedule-picker-model.ts";
import { ScheduledPublishTracking } from "./scheduled-publish-tracking.ts";
import { onScheduleEntryPressed, onScheduleRowTapped, type SchedulePageHost } from "./schedule-page.ts";

/**
 * Whole minutes, far enough ahead that the time is still valid when the handler gets it back.
 */
const inAnHour = () => Math.floor(Date.now() / 60_000) * 60_000 + 3_600_000;

/**
 * Builds a fresh host for each test; `events` and `state` are live, so read them after awaiting
 * the handler.
 */
function page(scheduledTime: number | null) {
  const events: [string, Record<string, unknown>][] = [];
  const tracking = new ScheduledPublishTracking((name, properties) => events.push([name, properties]));
  const state = { cleared: 0, rebuilt: 0 };
  const host: SchedulePageHost & { mounted: boolean } = {
    mounted: true,
    context: {} as DialogContext,
    publishContentDO: { scheduledTime },
    clearInputArea: () => state.cleared++,
    scheduledPublishTracking: () => tracking,
    // Runs the callback at once, so what it writes is in place when the handler's promise settles.
    setState: (fn) => {
      state.rebuilt++;
      fn();
    },
  };
  return { host, events, state };
}

/** A picker that confirms these times in turn, then closes with `result`. */
const picker = (taps: number[], result: SchedulePickerResult | null) => async (_c: DialogContext, onConfirm: (t: number) => void, initial: number | null) => {
  // Null is a proper value for no schedule; undefined would mean the handler left the argument
  // out.
  expect(initial).not.toBeUndefined();
  for (const time of taps) onConfirm(time);
  // The result doesn't depend on the taps, so a test can pair any taps with any ending.
  return result;
};

describe("the page's schedule actions", () => {
  it("the toolbar entry tracks, clears the input area and sets a confirmed time", async () => {
    const t = inAnHour();
    const { host, events, state } = page(null);
    await onScheduleEntryPressed(host, picker([t], new ScheduleConfirmed(t)));
    expect(host.publishContentDO.scheduledTime).toBe(t);
    expect(state).toEqual({ cleared: 1, rebuilt: 1 });
    expect(events).toEqual([
      ["schedule_button_click", {}],
      ["schedule_confirm", { scheduledTime: t, changed: true }],
    ]);
  });

  it("a refused tap is tracked too; the same time again is not a change", async () => {
    const t = inAnHour();
    const { host, events } = page(t);
    // The first tap is an hour in the past and differs from the set time `t`, so it counts as
    // changed. The second equals `t` and doesn't, which shows that taps are compared with the time
    // on the post and not with the previous tap.
    await onScheduleRowTapped(host, picker([t - 7_200_000, t], new ScheduleConfirmed(t)));
    expect(events.map(([name, p]) => [name, p.changed])).toEqual([
      ["schedule_edit_click", undefined],
      ["schedule_confirm", true],
      ["schedule_confirm", false],
    ]);
  });

  // Columns: name, time before, picker result, time after and expected events. "same" means the
  // time before must survive.
  it.each([
    ["取消定时 with a time set", inAnHour(), ScheduleCleared.instance, null, ["schedule_edit_click", "schedule_cancel"]],
    ["取消定时 without one", null, ScheduleCleared.instance, null, ["schedule_edit_click"]],
    ["closed without a result", inAnHour(), null, "same", ["schedule_edit_click"]],
    ["a time that passed while the sheet was open", inAnHour(), new ScheduleConfirmed(1_600_000_000_000), "same", ["schedule_edit_click"]],
  ] as const)("%s", async (_name, before, result, after, tracked) => {
    const { host, events } = page(before);
    // No taps are scripted, so no `schedule_confirm` is expected even where the picker returns a
    // confirmed time.
    await onScheduleRowTapped(host, picker([], result));
    expect(host.publishContentDO.scheduledTime).toBe(after === "same" ? before : after);
    expect(events.map(([name]) => name)).toEqual(tracked);
    // The cancel event carries the time being removed, so it has to be read before the post is
    // cleared.
    if ((tracked as readonly string[]).includes("schedule_cancel")) expect(events[1]![1]).toEqual({ scheduledTime: before });
  });

  it("does nothing once the page has gone", async () => {
    const t = inAnHour();
    const { host } = page(null);
    await onScheduleRowTapped(host, async () => {
      // The page goes away while the picker is open. The returned time is valid, so only the
      // mounted check can keep it off the post.
      host.mounted = false;
      return new ScheduleConfirmed(t);
    });
    expect(host.publishContentDO.scheduledTime).toBeNull();
  });
});
