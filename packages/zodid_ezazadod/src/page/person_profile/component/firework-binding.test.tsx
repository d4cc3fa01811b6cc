/*
 * Checks when the profile's fireworks are due and how a show is prepared, delayed, recorded and
 * cancelled. The date, configuration and period functions are tested directly with plain values.
 * FireworkBindingLogic then runs against a stubbed configuration and download manager under a fake
 * clock. The key-value store links one visit to the next: a completed show writes to it, and a
 * later instance reads it before downloading anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "@kru/toolkit/storage";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { DownloadManager, DownloadResult } from "@kru/vaziz_base/widgets/download";
import { FIREWORKS_LAST_TIME_KEY, FireworkBindingLogic, IS_FIRST_FIREWORKS_SHOW, fireworksConfigOf, fireworksDue, parseLocalDateTime } from "./index.ts";

/**
 * Uses the same empty prefix as the logic's default store, so a new instance here reads the keys
 * that the logic wrote.
 */
const store = () => new KeyValueStore({ prefix: "" });
const at = (text: string) => parseLocalDateTime(text)!;
const PERIOD = { isOpen: true, startTime: "2026-12-30 00:00:00", endTime: "2027-01-05 00:00:00", resUrl: "https://res.test/fireworks.zip" };

// A show recorded by one test would otherwise make the fireworks count as already shown in the
// next.
beforeEach(() => window.localStorage.clear());

describe("parseLocalDateTime", () => {
  // Months in the Date constructor start at 0, so 11 is December. Date would turn February 30 into
  // March 2 and 25:00 into 01:00 of the next day; the parser notices the changed parts and returns
  // null.
  it.each([
    ["2026-12-31 08:30:00", new Date(2026, 11, 31, 8, 30, 0).getTime()],
    ["2026-12-31T08:30", new Date(2026, 11, 31, 8, 30).getTime()],
    ["2026-02-30 00:00:00", null],
    ["2026-12-31 25:00:00", null],
    ["明天", null],
    ["", null],
  ])("%s", (text, expected) => {
    expect(parseLocalDateTime(text)).toBe(expected);
  });
});

describe("fireworksConfigOf", () => {
  // Each key is checked by its type alone: the text "1" is no boolean, so isOpen falls back to
  // false, and the number 7 gives way to the empty resUrl.
  it.each([
    ["no configuration", null, null],
    ["an empty text", " ", null],
    ["a list", "[]", null],
    ["only isOpen: the rest take their defaults", '{"isOpen":true}', { isOpen: true, startTime: "2022-01-30 00:00:00", endTime: "2022-02-08 00:00:00", resUrl: "" }],
    ["a key of another kind takes its default", '{"isOpen":"1","resUrl":7}', { isOpen: false, startTime: "2022-01-30 00:00:00", endTime: "2022-02-08 00:00:00", resUrl: "" }],
  ])("%s", (_what, text, expected) => {
    expect(fireworksConfigOf(text)).toEqual(expected);
  });
});

describe("fireworksDue", () => {
  // Both ends of the period are exclusive. A show on 30 December at 10:00 is later than the
  // period's start and blocks another, while one from 1 February lies before the start and does
  // not.
  it.each([
    ["inside the period, never shown", PERIOD, "2026-12-31 12:00:00", {}, true],
    ["switched off", { ...PERIOD, isOpen: false }, "2026-12-31 12:00:00", {}, false],
    ["now equal to the start", PERIOD, "2026-12-30 00:00:00", {}, false],
    ["now equal to the end", PERIOD, "2027-01-05 00:00:00", {}, false],
    ["shown already in this period", PERIOD, "2026-12-31 12:00:00", { first: false, last: "2026-12-30 10:00:00" }, false],
    ["shown in an earlier period", PERIOD, "2026-12-31 12:00:00", { first: false, last: "2026-02-01 10:00:00" }, true],
    ["a start that is no date", { ...PERIOD, startTime: "2026-13-01 00:00:00" }, "2026-12-31 12:00:00", {}, false],
    ["an end that is no date", { ...PERIOD, endTime: "soon" }, "2026-12-31 12:00:00", {}, false],
  ])("%s", (_what, config, now, shown: { first?: boolean; last?: string }, expected) => {
    const s = store();
    // Keys that a case does not mention stay absent, so the defaults apply: never shown, last time
    // 0.
    if (shown.first !== undefined) s.setBool(IS_FIRST_FIREWORKS_SHOW, shown.first);
    if (shown.last !== undefined) s.setNumber(FIREWORKS_LAST_TIME_KEY, at(shown.last));
    expect(fireworksDue(config, at(now), s)).toBe(expected);
  });
});

describe("FireworkBindingLogic", () => {
  let downloads: string[];
  beforeEach(() => {
    // Date is faked along with the timers because the logic compares Date.now() with the period
    // and later stores it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"] });
    vi.setSystemTime(at("2026-12-31 12:00:00"));
    downloads = [];
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(JSON.stringify(PERIOD));
    const manager = DownloadManager.getInstance();
    // Answers synchronously, before requestDirectDownload returns. The spy sits on the shared
    // instance, which the logic also obtains through getInstance.
    vi.spyOn(manager, "requestDirectDownload").mockImplementation((callback, url) => {
      downloads.push(url);
      callback?.(DownloadResult.success("key", "/files/fireworks.json"));
    });
    vi.spyOn(manager, "findFileIsExist").mockResolvedValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("one's own profile in the period: downloads, shows a second after the next frame, and records the show", async () => {
    const shows: string[] = [];
    const logic = new FireworkBindingLogic(true, (path) => shows.push(path));
    await logic.prepareFireworks();
    // The fake frame comes within 16 ms and the delay adds 1000, so the show falls between 1000
    // and 1016 ms: not yet at 990, done by 1090. The async form also lets the file check's promise
    // settle, without which no frame would be requested.
    await vi.advanceTimersByTimeAsync(990);
    expect(downloads).toEqual(["https://res.test/fireworks.zip"]);
    expect(shows).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(shows).toEqual(["/files/fireworks.json"]);
    expect(store().getBool(IS_FIRST_FIREWORKS_SHOW)).toBe(false);
    // The time stored is that of the show itself, a frame plus one second after 12:00:00, not that
    // of the visit's start.
    expect(store().getNumber(FIREWORKS_LAST_TIME_KEY)).toBeGreaterThan(at("2026-12-31 12:00:01"));

    // The next visit in the same period shows nothing.
    const again = new FireworkBindingLogic(true, (path) => shows.push(path));
    await again.prepareFireworks();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shows).toHaveLength(1);
    // The record is read before the download, so the second visit does not even request the
    // archive.
    expect(downloads).toHaveLength(1);
  });

  it("another person's profile downloads nothing", async () => {
    const logic = new FireworkBindingLogic(false, () => undefined);
    // The configuration is still read and found due; the host check after it is what stops the
    // download.
    await logic.prepareFireworks();
    expect(downloads).toEqual([]);
  });

  it("leaving before the timer fires cancels the show, which comes again on the next visit", async () => {
    const shows: string[] = [];
    const logic = new FireworkBindingLogic(true, (path) => shows.push(path));
    await logic.prepareFireworks();
    await vi.advanceTimersByTimeAsync(500);
    // After 500 ms the frame has passed and the timer is pending, so dispose has to clear the
    // timer here, not the frame.
    expect(logic.isScheduled).toBe(true);
    logic.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shows).toEqual([]);
    // The record is written in the timer's callback after the show, so a cancelled show leaves no
    // trace and the next visit may start again.
    expect(store().getBool(IS_FIRST_FIREWORKS_SHOW)).toBeNull();

    const next = new FireworkBindingLogic(true, (path) => shows.push(path));
    await next.prepareFireworks();
    await vi.advanceTimersByTimeAsync(1100);
    expect(shows).toHaveLength(1);
  });

  it("a download that fails or leaves no file shows nothing", async () => {
    const manager = DownloadManager.getInstance();
    // First the download succeeds but the file check says no; then the download itself reports
    // failure and the file check is not reached.
    vi.mocked(manager.findFileIsExist).mockResolvedValue(false);
    const shows: string[] = [];
    await new FireworkBindingLogic(true, (path) => shows.push(path)).prepareFireworks();
    vi.mocked(manager.requestDirectDownload).mockImplementation((callback) => callback?.(DownloadResult.fail("断网")));
    await new FireworkBindingLogic(true, (path) => shows.push(path)).prepareFireworks();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shows).toEqual([]);
  });
});
