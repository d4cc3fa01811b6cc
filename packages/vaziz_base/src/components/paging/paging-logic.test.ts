/*
 * Checks the paging logic on its own, without a page or component: statuses, page index, hasMore,
 * errors, callbacks and delays of first load, refresh and load-more. A fake clock drives both the
 * delays and the simulated requests, so a test alternates between flushing promises and advancing
 * time. Errors reported to the framework are collected in an array, which lets a case tell a
 * failed request from a failed listener. The status that listeners hear and the completion of the
 * returned promise are separate things, and many cases check them apart.
 */
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagingLogic, SimplePagingLogic } from "./paging-logic.ts";
import { PagingRefreshConfig, PagingStatus, PagingValue } from "./paging-model.ts";
import { FakeClock } from "@kru/toolkit/testing";

/**
 * null stands for a request that found nothing, as opposed to an empty page.
 */
type Page = string[] | null;

let clock: FakeClock;
let reports: FrameworkErrorDetails[];

beforeEach(() => {
  // A new clock for each test, so timers left by one cannot fire in the next. It starts at 1000,
  // which is why elapsed time is measured from a saved start.
  clock = new FakeClock(1000);
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
});
afterEach(() => setFrameworkErrorReporter(null));

/**
 * Lets promise chains run on without moving the clock; ten rounds are enough for the chains used
 * here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A request that answers after `ms` of fake time, or fails with `fail`. */
function answer<T>(reply: T, ms = 0, fail?: unknown): Promise<T> {
  // Even with 0 ms the answer waits for the clock to be advanced, so flushing alone does not
  // deliver it.
  return new Promise((resolve, reject) => clock.setTimeout(() => (fail === undefined ? resolve(reply) : reject(fail)), ms));
}

/**
 * Returns a logic together with the values its listeners heard, in order. The options are spread
 * last and can replace the clock.
 */
function logic(options: ConstructorParameters<typeof PagingLogic<Page, Page>>[0] = {}) {
  const l = new PagingLogic<Page, Page>({ clock, ...options });
  const seen: PagingValue[] = [];
  l.addListener(() => seen.push(l.value));
  return { l, seen };
}

/**
 * Reports whether the promise finished within ms of fake time. The first flush lets the request
 * start and set its timer before the clock moves; the second lets the results come through.
 */
async function settle(promise: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await flush();
  clock.advance(ms);
  await flush();
  return done;
}

describe("refresh", () => {
  const boom = new Error("boom");
  it.each([
    // name, start status, config, reply or failure, final status, error kept, hasMore, onError calls
    ["first load of an idle list", PagingStatus.idle, {}, ["a"], PagingStatus.success, null, true, 0],
    ["empty reply, default config", PagingStatus.success, {}, [], PagingStatus.empty, null, false, 0],
    ["null reply counts as empty", PagingStatus.success, {}, null, PagingStatus.empty, null, false, 0],
    ["empty reply without the empty view", PagingStatus.success, { showEmptyView: false }, [], PagingStatus.success, null, true, 0],
    ["failure, default config", PagingStatus.success, {}, boom, PagingStatus.success, boom, true, 1],
    ["failure with the error view", PagingStatus.success, { showErrorView: true }, boom, PagingStatus.error, boom, true, 1],
    ["silent failure wins over the error view", PagingStatus.success, { showErrorView: true, silentError: true }, boom, PagingStatus.success, "old", true, 0],
  ] as const)("%s", async (_name, start, config, reply, status, error, hasMore, errorCalls) => {
    // The start value has page 4, an old error and hasMore false, so a refresh that failed to
    // reset the page or hasMore would be noticed.
    const onError = vi.fn();
    const failing = reply instanceof Error;
    const { l } = logic({
      initValue: new PagingValue({ status: start, pageIndex: 4, error: "old", hasMore: false }),
      refreshLogic: () => answer(failing ? null : (reply as Page), 10, failing ? reply : undefined),
      isRefreshEmpty: (r) => r === null || r.length === 0,
      onError,
    });
    await settle(l.refresh(new PagingRefreshConfig(config)), 10);
    expect(l.value.status).toBe(status);
    expect(l.value.pageIndex).toBe(1);
    expect(l.value.hasMore).toBe(hasMore);
    // A null in the table means that the old error is still there: a successful refresh does not
    // clear it.
    expect(l.value.error).toBe(error ?? "old");
    expect(onError).toHaveBeenCalledTimes(errorCalls);
    // A silent failure skips onError but is still reported to the framework.
    expect(reports.length).toBe(failing ? 1 : 0);
  });

  it("shows pageRefreshing for an idle list or with showPageLoading, else refreshing, and hands the request page 1", async () => {
    const pages: number[] = [];
    const run = async (start: PagingStatus, config: PagingRefreshConfig) => {
      // The request returns a plain array, so a logic accepts synchronous answers as well as
      // promises. It notes the page first: 7 at the start, 1 when asked.
      const { l, seen } = logic({ initValue: new PagingValue({ status: start, pageIndex: 7 }), refreshLogic: (v) => (pages.push(v.pageIndex), ["a"]) });
      void l.refresh(config);
      await flush();
      // The first value heard is the busy status, whatever follows.
      return seen[0]?.status;
    };
    expect(await run(PagingStatus.idle, PagingRefreshConfig.defaults)).toBe(PagingStatus.pageRefreshing);
    expect(await run(PagingStatus.success, PagingRefreshConfig.defaults)).toBe(PagingStatus.refreshing);
    expect(await run(PagingStatus.error, new PagingRefreshConfig({ showPageLoading: true }))).toBe(PagingStatus.pageRefreshing);
    expect(pages).toEqual([1, 1, 1]);
  });

  // A busy list refuses a second load. The promise still completes, so a caller waiting for it is
  // not left hanging.
  it.each([PagingStatus.pageRefreshing, PagingStatus.refreshing, PagingStatus.loadingMore])("does nothing while %s and completes at once", async (busy) => {
    const request = vi.fn(() => ["a"]);
    const { l, seen } = logic({ initValue: new PagingValue({ status: busy }), refreshLogic: request });
    let done = false;
    void l.refresh().then(() => (done = true));
    await flush();
    expect(done).toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it("without a refresh request does nothing, also for the first load", async () => {
    const init = vi.fn(() => ["a"]);
    const { l, seen } = logic({ initLogic: init });
    await l.init();
    // A first load depends on the refresh request being there, even when it has a request of its
    // own.
    expect(init).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it("calls the reply callback before listeners hear of the new status", async () => {
    const order: string[] = [];
    const l = new PagingLogic<Page, Page>({ clock, refreshLogic: () => ["a"] });
    l.refreshResponseCallback = (reply) => order.push(`reply ${String(reply)} while ${PagingStatus[l.value.status]}`);
    l.addListener(() => order.push(`value ${PagingStatus[l.value.status]}`));
    void l.refresh();
    await flush();
    // Inside the callback the logic already holds success, but its listeners are told afterwards.
    // Rows stored by the callback are therefore in place when the new status is heard.
    expect(order).toEqual(["value pageRefreshing", "reply a while success", "value success"]);
  });

  // The rows fit one rule: up to 600 ms, the refresh completes at the later of 600 ms and 350 ms
  // after the reply, so 300 gives 650 and 600 gives 950. A request of 601 ms gets no extra wait.
  it.each([
    [100, 600],
    [300, 650],
    [600, 950],
    [601, 601],
  ])("a refresh whose request took %i ms completes after %i ms, its value does not wait", async (took, total) => {
    const { l } = logic({ initValue: new PagingValue({ status: PagingStatus.success }), refreshLogic: () => answer(["a"], took) });
    let done = false;
    const startedAt = clock.now();
    void l.refresh().then(() => (done = true));
    await flush();
    clock.advance(took);
    await flush();
    // The list shows its new status as soon as the reply is in; only the promise is held back.
    expect(l.value.status).toBe(PagingStatus.success);
    expect(done).toBe(total === took);
    if (total > took) {
      // Stops one millisecond short to show that the promise does not complete early.
      clock.advance(total - took - 1);
      await flush();
      expect(done).toBe(false);
      clock.advance(1);
      await flush();
    }
    expect(done).toBe(true);
    expect(clock.now() - startedAt).toBe(total);
  });

  it("holds the minimum time for a first load whose request is the refresh request, not for a separate one", async () => {
    // The two cases differ only in the function object. The other one returns the same data, yet
    // counts as a separate request.
    const shared = () => ["a"];
    const a = logic({ initLogic: shared, refreshLogic: shared }).l;
    const b = logic({ initLogic: () => ["a"], refreshLogic: shared }).l;
    expect(await settle(a.init(), 0)).toBe(false);
    expect(await settle(b.init(), 0)).toBe(true);
  });

  it.each([
    ["nothing", null, ["value pageRefreshing", "value pageRefreshing", "reply b", "value success"]],
    // An empty page is still what the first load had to show (its blocks besides the cards).
    ["an empty page", [] as string[], ["value pageRefreshing", "init ", "value success", "value refreshing", "reply b", "value success"]],
    ["a page", ["a"], ["value pageRefreshing", "init a", "value success", "value refreshing", "reply b", "value success"]],
  ] as const)("a first load that finds %s, with a refresh to follow, shows the list loaded only when it had a reply", async (_name, cached, order) => {
    const seen: string[] = [];
    // A copy is returned because the table's arrays are read-only. Both null and an empty page
    // count as empty here, yet only null leaves the first load without a reply.
    const l = new PagingLogic<Page, Page>({ clock, initLogic: () => (cached === null ? null : [...cached]), refreshLogic: () => ["b"], isRefreshEmpty: (r) => r === null || r.length === 0 });
    l.initResponseCallback = (reply) => seen.push(`init ${String(reply)}`);
    l.refreshResponseCallback = (reply) => seen.push(`reply ${String(reply)}`);
    l.addListener(() => seen.push(`value ${PagingStatus[l.value.status]}`));
    // refreshFollows tells the first load that another load comes next. When it finds nothing, the
    // list therefore goes on to the refresh without showing success in between.
    await l.init(new PagingRefreshConfig({ showEmptyView: false, refreshFollows: true }));
    await settle(l.refresh(new PagingRefreshConfig({ showPageLoading: false })), 600);
    expect(seen).toEqual(order);
  });

  it.each([
    ["nothing", null, ["value pageRefreshing", "reply b", "value success"]],
    ["a page", ["a"], ["init a", "value success", "value refreshing", "reply b", "value success"]],
  ] as const)("a quiet first load that finds %s is never heard loading: the list rests until its reply", async (_name, cached, order) => {
    const seen: string[] = [];
    const l = new PagingLogic<Page, Page>({ clock, initLogic: () => (cached === null ? null : [...cached]), refreshLogic: () => ["b"], isRefreshEmpty: (r) => r === null || r.length === 0 });
    l.initResponseCallback = (reply) => seen.push(`init ${String(reply)}`);
    l.refreshResponseCallback = (reply) => seen.push(`reply ${String(reply)}`);
    l.addListener(() => seen.push(`value ${PagingStatus[l.value.status]}`));
    await l.init(new PagingRefreshConfig({ showEmptyView: false, refreshFollows: true, quietStart: true }));
    await settle(l.refresh(new PagingRefreshConfig({ showPageLoading: false })), 600);
    expect(seen).toEqual(order);
  });

  it("a quiet first load still holds back a second load until it is done", async () => {
    const refresh = vi.fn(() => ["b"]);
    const l = new PagingLogic<Page, Page>({ clock, initLogic: () => answer(["a"], 50), refreshLogic: refresh });
    const first = l.init(new PagingRefreshConfig({ quietStart: true }));
    // Returns without a request although no loading status was announced: quietStart silences the
    // listeners, not the guard against a second load.
    await l.refresh();
    expect(refresh).not.toHaveBeenCalled();
    clock.advance(50);
    // Completes with no further clock time because the first load has its own request. Sharing the
    // refresh request would add the minimum wait.
    await first;
    expect(l.value.status).toBe(PagingStatus.success);
  });

  it("starts a load-more right after the refresh when shouldLoadMoreQuic asks for it", async () => {
    const l = new PagingLogic<Page, Page>({ clock, refreshLogic: () => ["a"], shouldLoadMoreQuic: (r) => r?.length === 1 });
    const trigger = vi.fn();
    l.loadMoreTrigger = trigger;
    void l.refresh();
    await flush();
    expect(trigger).not.toHaveBeenCalled();
    // The trigger sits on a zero-delay timer, so it runs after the refresh's own work and only
    // when the clock is advanced.
    clock.advance(0);
    expect(trigger).toHaveBeenCalledTimes(1);
  });
});

describe("load-more", () => {
  // A loaded list on page 1, the usual start of a load-more; options given by a case override
  // these defaults.
  function list(options: ConstructorParameters<typeof PagingLogic<Page, Page>>[0] = {}) {
    return logic({ initValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1 }), isLoadMoreEmpty: (r) => r === null || r.length === 0, ...options });
  }

  it("asks for the next page and settles after 30 ms, staying busy meanwhile", async () => {
    const pages: number[] = [];
    const { l } = list({ loadMoreLogic: (v) => (pages.push(v.pageIndex), ["b"]), hasMoreAfterLoadMore: () => false });
    // The promise ends with the reply and not with the settle, so the status after it is still
    // loadingMore.
    await l.loadMore();
    expect(pages).toEqual([2]);
    expect(l.value.status).toBe(PagingStatus.loadingMore);
    // Both calls fall into the 30 ms before the settle and are refused, which keeps the requested
    // pages at just 2.
    await l.loadMore();
    await l.refresh();
    expect(pages).toEqual([2]);
    clock.advance(30);
    expect([l.value.status, l.value.pageIndex, l.value.hasMore]).toEqual([PagingStatus.success, 2, false]);
  });

  it("a failure goes back to the previous page index, keeps the error and calls onError", async () => {
    const onError = vi.fn();
    const boom = new Error("down");
    const { l } = list({ loadMoreLogic: () => Promise.reject(boom), onError });
    await l.loadMore();
    await flush();
    // The request was for page 2; going back to 1 makes the next attempt ask for page 2 again. No
    // clock time is needed because errorDuration is not set.
    expect([l.value.status, l.value.pageIndex, l.value.error]).toEqual([PagingStatus.success, 1, boom]);
    expect(onError).toHaveBeenCalledWith(boom);
    expect(reports).toHaveLength(1);
  });

  it("a reply that asks to come back keeps hasMore and the page index, and settles after 2.5 s", async () => {
    // hasMoreAfterLoadMore says false here, but the request to come back wins: hasMore stays true
    // and page 1 stays current, so the same page can be asked for again.
    const { l } = list({ loadMoreLogic: () => ["b"], isLoadMoreAfterBack: () => true, hasMoreAfterLoadMore: () => false });
    await l.loadMore();
    clock.advance(2499);
    expect(l.value.status).toBe(PagingStatus.loadingMore);
    clock.advance(1);
    expect([l.value.status, l.value.pageIndex, l.value.hasMore]).toEqual([PagingStatus.success, 1, true]);
  });

  it.each([
    ["without errorDuration an empty page settles at once", null, 0],
    ["with errorDuration after it", 1200, 1200],
  ])("%s", async (_name, errorDuration, wait) => {
    // errorDuration belongs to the paging value, not to the options of the logic.
    const { l } = logic({
      initValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1, errorDuration }),
      loadMoreLogic: () => [],
      isLoadMoreEmpty: (r) => r === null || r.length === 0,
    });
    await l.loadMore();
    if (wait > 0) {
      expect(l.value.status).toBe(PagingStatus.loadingMore);
      clock.advance(wait - 1);
      expect(l.value.status).toBe(PagingStatus.loadingMore);
      clock.advance(1);
    }
    // An empty page ends the list but, unlike a failure, keeps the advanced page index of 2.
    expect([l.value.status, l.value.hasMore, l.value.pageIndex]).toEqual([PagingStatus.success, false, 2]);
  });

  it("a failure with errorDuration settles after it", async () => {
    const { l } = logic({ initValue: new PagingValue({ status: PagingStatus.success, pageIndex: 3, errorDuration: 500 }), loadMoreLogic: () => Promise.reject(new Error("x")) });
    await l.loadMore();
    await flush();
    expect(l.value.status).toBe(PagingStatus.loadingMore);
    clock.advance(500);
    // The page index is back at 3 after the attempt at page 4.
    expect([l.value.status, l.value.pageIndex]).toEqual([PagingStatus.success, 3]);
  });

  it("calls the reply callback before the settle delay has passed", async () => {
    const { l } = list({ loadMoreLogic: () => ["b"] });
    const replies: unknown[] = [];
    l.loadMoreResponseCallback = (reply) => replies.push([reply, PagingStatus[l.value.status]]);
    await l.loadMore();
    // The rows can be stored while the list still shows loadingMore, so they are there before the
    // status settles.
    expect(replies).toEqual([[["b"], "loadingMore"]]);
  });

  it.each([
    ["no more pages", { hasMore: false }, () => ["b"]],
    ["no request", {}, null],
  ] as const)("does nothing with %s", async (_name, fields, request) => {
    const { l, seen } = logic({ initValue: new PagingValue({ status: PagingStatus.success, ...fields }), loadMoreLogic: request });
    await l.loadMore();
    // No value was heard, so the list did not even enter loadingMore.
    expect(seen).toEqual([]);
  });
});

describe("listeners", () => {
  it("removeListener removes the first occurrence only", () => {
    const l = new PagingLogic<Page, Page>({ clock });
    const calls: number[] = [];
    const a = () => calls.push(1);
    l.addListener(a);
    // The same function counts twice when added twice, and one removal leaves one call.
    l.addListener(a);
    l.removeListener(a);
    l.value = l.value.copy({ pageIndex: 5 });
    expect(calls).toEqual([1]);
  });

  const listenerBroke = new Error("listener broke");
  it.each([
    // name, the misbehaving listener (given the logic), listener failures reported
    ["throws", () => () => {
      throw listenerBroke;
    }, [listenerBroke]],
    ["subscribes another listener", (l: PagingLogic<Page, Page>) => () => l.addListener(() => {}), []],
    ["unsubscribes itself", (l: PagingLogic<Page, Page>) => {
      // Removes itself while the listeners are being called, which must not make the next one miss
      // its turn.
      const self = () => l.removeListener(self);
      return self;
    }, []],
  ] as const)("a listener that %s neither fails a successful load nor silences the others", async (_name, make, failures) => {
    for (const load of ["refresh", "loadMore"] as const) {
      reports.length = 0;
      const l = new PagingLogic<Page, Page>({
        clock,
        initValue: new PagingValue({ status: PagingStatus.success, hasMore: true }),
        refreshLogic: () => answer(["a"], 10),
        loadMoreLogic: () => answer(["b"], 10),
      });
      l.addListener(make(l));
      // Added after the misbehaving listener, so it hears nothing if that one breaks the round.
      const heard: PagingStatus[] = [];
      l.addListener(() => heard.push(l.value.status));
      const done = l[load]();
      // Three rounds of one second cover the 10 ms answer, the load-more settle and the minimum
      // time of a refresh, so one loop serves both loads.
      for (let i = 0; i < 3; i++) {
        await flush();
        clock.advance(1000);
      }
      await done;
      expect(l.value.status).toBe(PagingStatus.success);
      expect(l.value.error).toBeNull();
      expect(heard.at(-1)).toBe(PagingStatus.success);
      expect(heard).not.toContain(PagingStatus.error);
      // A load notifies twice, once when it gets busy and once on success, so a listener that
      // throws is reported two times.
      expect(reports.map((r) => r.exception)).toEqual(failures.flatMap((f) => [f, f]));
      // These are listener failures; the load itself must not be reported as failed.
      expect(reports.every((r) => r.library === "events")).toBe(true);
    }
  });
});

describe("disposed logic", () => {
  it("ignores late replies, drops pending settles and releases a refresh waiting on the minimum time", async () => {
    const { l, seen } = logic({ initValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1 }), refreshLogic: () => answer(["a"], 50), loadMoreLogic: () => ["b"] });
    const callback = vi.fn();
    l.refreshResponseCallback = callback;
    let refreshed = false;
    void l.refresh().then(() => (refreshed = true));
    await flush();
    // Disposed while the request is still under way, 50 ms before its answer.
    l.dispose();
    clock.advance(50);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(seen.map((v) => v.status)).toEqual([PagingStatus.refreshing]);
    // Only 50 ms have passed, so the promise was released without the rest of the minimum time.
    // Code waiting on it can go on.
    expect(refreshed).toBe(true);

    const second = logic({ initValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1 }), loadMoreLogic: () => ["b"] });
    await second.l.loadMore();
    second.l.dispose();
    // The 30 ms settle timer was cancelled and not merely ignored.
    expect(clock.pendingTimers).toBe(0);
    expect(second.seen.map((v) => v.status)).toEqual([PagingStatus.loadingMore]);
  });
});

describe("SimplePagingLogic", () => {
  it("uses one request everywhere, the same emptiness and hasMore tests, and its setters replace them", async () => {
    const request = vi.fn((v: PagingValue) => [`p${v.pageIndex}`]);
    const l = new SimplePagingLogic<string[]>(null, (r) => r.length === 0, request, { hasMore: (r) => r.length > 0, clock });
    // Being the same function object matters: it is what gives the first load the minimum time of
    // a refresh.
    expect(l.initLogic).toBe(request);
    expect(l.refreshLogic).toBe(request);
    expect(l.loadMoreLogic).toBe(request);
    expect(l.shouldLoadMoreQuic).toBeNull();
    const other = vi.fn(() => []);
    l.requestLogic = other;
    l.isDataEmpty = () => true;
    // The setter replaces the refresh and load-more requests but leaves the first load's request
    // alone. From then on the two differ.
    expect([l.refreshLogic, l.loadMoreLogic, l.initLogic]).toEqual([other, other, request]);
    expect(l.isRefreshEmpty?.(["x"])).toBe(true);
  });
});
