/*
 * Tests when the swipe guides of a full-screen video list appear and disappear, using a fake
 * pager, an in-memory storage and a real overlay controller. A test opens the state on a pager,
 * waits with flush for the stored flags to be answered, then moves the pager or signals a pause
 * and looks at showing, the overlay entries and the flags. Storage and overlay are renewed before
 * each test. Within a test they are shared, which is how a second opening finds the flags left by
 * the first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { OverlayController, Route } from "@kru/toolkit/navigation";
import { KeyValueStore } from "@kru/toolkit/storage";
import {
  FullScreenVideoGuideAttachState,
  VIDEO_LEFT_SHOW_GUIDE_KEY,
  VIDEO_TOP_SHOW_GUIDE_KEY,
  type GuidePageController,
} from "./full-screen-video-guide-attach-state.ts";

/**
 * An absent key gives null, not undefined, as the Storage interface demands; the state's flags are
 * read through it by a KeyValueStore.
 */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

/**
 * The least a concrete route needs. The tests compare instances by identity, so it draws nothing.
 */
class PageRoute extends Route {
  render(): null {
    return null;
  }
}

/**
 * Stands in for the page controller: page may be a fraction in the middle of a swipe, while
 * initialPage stays fixed as the point from which pages are counted.
 */
class FakePager implements GuidePageController {
  page: number;
  private readonly listeners = new Set<() => void>();
  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Lets a test check that a listener was moved or removed and not left behind.
   */
  get listening(): number {
    return this.listeners.size;
  }
  moveTo(page: number): void {
    this.page = page;
    // The new page is set before the listeners run. The loop goes over a copy, so a listener may
    // remove itself or others meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the answers to the stored
 * flags have been dealt with by the time it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let storage: MemoryStorage;
let overlay: OverlayController;

/**
 * Brings the state up in working order: overlay and video count first, then the pager. Each call
 * makes a new KeyValueStore over the same storage by default, so a repeated call acts as a later
 * visit. The guides are plain texts, which lets showing be compared directly.
 */
function open(videoCount: number, pager: FakePager, store = new KeyValueStore({ prefix: "", storage })) {
  const state = new FullScreenVideoGuideAttachState({ videoCount, buildGuide: (left) => (left ? "left" : "top"), store });
  state.configure(overlay, videoCount);
  state.initState(pager);
  return state;
}

beforeEach(() => {
  storage = new MemoryStorage();
  overlay = new OverlayController();
});

describe("the swipe guides", () => {
  // The second part opens the list anew on the same storage, where both flags are now set.
  it("a first opening: the top guide, then the left one on the next video, then none; later openings none", async () => {
    const pager = new FakePager(0);
    const state = open(5, pager);
    await flush();
    expect([state.showing, overlay.entries.length]).toEqual(["top", 1]);
    expect(storage.getItem(VIDEO_TOP_SHOW_GUIDE_KEY)).toBe("true");
    pager.moveTo(0.4); // still on the first video
    expect(state.showing).toBe("top");
    // Leaving the page takes the guide down at once; the next one needs a flush, because its flag
    // is read first.
    pager.moveTo(1);
    expect(overlay.entries).toHaveLength(0);
    await flush();
    expect(state.showing).toBe("left");
    expect(storage.getItem(VIDEO_LEFT_SHOW_GUIDE_KEY)).toBe("true");
    pager.moveTo(2);
    await flush();
    expect([state.showing, overlay.entries.length]).toEqual([null, 0]);
    pager.moveTo(1);
    await flush();
    expect(state.showing).toBeNull();
    // Both openings share one overlay, so the first has to be closed before the second begins.
    state.dispose();

    const again = open(5, new FakePager(0));
    await flush();
    expect(again.showing).toBeNull();
  });

  // Each step is a page and the guide expected there. The first step repeats the starting page
  // before the flags have answered, so a notification without a real move must not cancel the
  // guide. In the last row the return to page 5 gives null: a guide that has gone does not come
  // back.
  it.each([
    ["a list of one video shows the left guide at once", 1, 0, [[0, "left"]]],
    ["opened in the middle: top on page 5, left on page 6", 10, 5, [[5, "top"], [6, "left"], [7, null]]],
    ["a swipe back up from the start page shows nothing", 10, 5, [[5, "top"], [4, null], [5, null]]],
  ] as [string, number, number, [number, string | null][]][])("%s", async (_name, count, initial, steps) => {
    const pager = new FakePager(initial);
    const state = open(count, pager);
    for (const [page, guide] of steps) {
      pager.moveTo(page);
      await flush();
      expect(state.showing).toBe(guide);
    }
  });

  it("is taken down when the native page is covered, when the device turns and when the list goes", async () => {
    const state = open(5, new FakePager(0));
    await flush();
    state.didPause();
    expect(overlay.entries).toHaveLength(0);
    // Without clearing the flags, the next opening would show no guide and its removal would prove
    // nothing.
    storage.clear();
    const second = open(5, new FakePager(0));
    await flush();
    second.removeGuide();
    expect(overlay.entries).toHaveLength(0);
    storage.clear();
    const pager = new FakePager(0);
    const third = open(5, pager);
    await flush();
    third.dispose();
    // Disposing also has to release the pager, which can outlive the list.
    expect([overlay.entries.length, pager.listening]).toEqual([0, 0]);
  });

  it("a pause of another native page leaves the guide; its own page's takes it down", async () => {
    const ownRoute = new PageRoute({ name: "kru/video_list" });
    const otherRoute = new PageRoute({ name: "kru/feed_detail" });
    const state = open(5, new FakePager(0));
    // Configures a second time, now with a test for the list's own route; until then the state had
    // no such test.
    state.configure(overlay, 5, (route) => route === ownRoute);
    await flush();
    state.didPause(otherRoute);
    expect(state.showing).toBe("top");
    state.didPause(ownRoute);
    expect(state.showing).toBeNull();
  });

  // The flag is written although nothing was shown, so a view that closes too early uses up its
  // guide.
  it("a view gone before the flags answered inserts nothing, but the guide counts as shown", async () => {
    const state = open(5, new FakePager(0));
    state.dispose();
    await flush();
    expect(overlay.entries).toHaveLength(0);
    expect(storage.getItem(VIDEO_TOP_SHOW_GUIDE_KEY)).toBe("true");
  });

  // The top flag is set beforehand, so the first opening stays empty and the change of controller
  // is all that acts. Page 4 is one past the new first page 3, which is where the left guide
  // belongs.
  it("a new controller: the listener moves and pages count from its first page, nothing read then", async () => {
    storage.setItem(VIDEO_TOP_SHOW_GUIDE_KEY, "true");
    const first = new FakePager(0);
    const state = open(8, first);
    await flush();
    const second = new FakePager(3);
    state.didUpdateWidget(second);
    await flush();
    // Checked before any move: the change of controller by itself must show nothing.
    expect([first.listening, second.listening, state.showing]).toEqual([0, 1, null]);
    second.moveTo(4);
    await flush();
    expect(state.showing).toBe("left");
  });

  describe("without a usable store", () => {
    let reported: unknown[];
    beforeEach(() => {
      reported = [];
      setFrameworkErrorReporter((error) => reported.push(error));
    });
    afterEach(() => setFrameworkErrorReporter(null));

    it("shows no guide rather than one on every visit, and reports it", async () => {
      // A null storage stands for a platform where none is available. The flags cannot be
      // remembered there, so a guide would return on each visit.
      const state = open(5, new FakePager(0), new KeyValueStore({ prefix: "", storage: null }));
      await flush();
      expect(state.showing).toBeNull();
      expect(reported).toHaveLength(1);
    });
  });
});
