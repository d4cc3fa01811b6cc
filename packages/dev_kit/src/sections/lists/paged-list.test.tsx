/*
 * Tests the paged-list section end to end over an in-memory message channel, from the route args
 * to the rendered list. Each case sets answer, the fake gateway's reply function, before
 * rendering, and may swap it midway to turn success into failure or back. Requests are recorded
 * for checking page numbers and arguments. The list's end is moved in and out of view by hand, and
 * a fake clock drives the time-out. A last group checks how route args are parsed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { GATEWAY_TIMEOUT_MS, HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { kitCard, okReply as ok } from "../../kit-cards.fixtures.ts";
import { readPagedListArgs } from "../../paged_list/paged-list-args.ts";
import { section } from "./paged-list.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

/** Fires only when the test says so, like the list's end coming into view. */
class ManualIntersectionObserver {
  /**
   * Every observer built since the last reset, so endInView can reach those created deep inside
   * the list.
   */
  static all: ManualIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    ManualIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
}

/**
 * Reports the same visibility for every observed element. The entry holds only isIntersecting and
 * target; code reading another field would get undefined.
 */
function endInView(isIntersecting: boolean) {
  for (const io of ManualIntersectionObserver.all) {
    for (const target of io.targets) io.callback([{ isIntersecting, target } as IntersectionObserverEntry], io as unknown as IntersectionObserver);
  }
}

/**
 * Dated one hour back (3,600,000 ms).
 */
const card = (i: number) => kitCard(i, { createTime: Date.now() - 3_600_000 });

/**
 * An envelope is returned, an Error is thrown to the caller, and a promise that never settles
 * stands for a gateway that doesn't answer.
 */
type Reply = Record<string, unknown> | Error | Promise<never>;
/**
 * Looked up at each request, so assigning a new function takes effect from the next call on.
 */
let answer: (request: Record<string, unknown>) => Reply;
let requests: Record<string, unknown>[];
let originalIO: typeof IntersectionObserver;
/** Drives the gateway calls' time-outs only. */
let clock: FakeClock;

/**
 * Answers like a server holding total cards. With 25 cards and a page size of 20, page 1 gives
 * cards 0 to 19 and more to come; page 2 starts at 20, gives the last 5 and ends the list. A page
 * past the end gives an empty list, not a negative length.
 */
function pages(total: number) {
  return (request: Record<string, unknown>) => {
    const size = Number(request.pageSize ?? 20);
    const start = (Number(request.pageIndex) - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => card(start + i));
    return ok({ list, hasMore: start + list.length < total, total });
  };
}

beforeEach(() => {
  clock = new FakeClock();
  // The section talks through moduleSide, while the fake gateway listens on hostSide; both run on
  // the fake clock.
  const [moduleSide, hostSide] = createMemoryMessengerPair({ clock });
  setDefaultMessenger(moduleSide);
  requests = [];
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
    const request = (call.args as { request: Record<string, unknown> }).request;
    // Recorded before the answer is worked out, so failed and unanswered requests count too.
    requests.push(request);
    const reply = answer(request);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  JsonAsyncFactory.mainThreadDecodeLimit = Number.MAX_SAFE_INTEGER;
  // The animation's load never settles, so no loading animation gets mounted during a case.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => Promise.resolve({ seek() {}, destroy() {} }) });
  // Swallows reported framework errors, since several cases cause failures on purpose.
  setFrameworkErrorReporter(() => {});
  originalIO = globalThis.IntersectionObserver;
  // A fresh array, so endInView can't call observers left over from an earlier case.
  ManualIntersectionObserver.all = [];
  globalThis.IntersectionObserver = ManualIntersectionObserver as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  // Unmounts before the messenger and the observer are put back, so teardown still runs against
  // the fakes.
  cleanup();
  setDefaultMessenger(null);
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  globalThis.IntersectionObserver = originalIO;
});

const list = () => screen.getByTestId("paged-list");

describe("paged-list section", () => {
  it("loads the first page with the route's arguments, then the rest at the end, until there is no more", async () => {
    answer = pages(25);
    // The page size is passed as a string, as a route may give it; the request below must carry
    // the number 20.
    render(section.render({ total: 25, pageSize: "20", tab: "关注" }), { reactStrictMode: false });
    await waitFor(() => expect(list().dataset.count).toBe("20"));
    expect(requests[0]).toEqual({ pageIndex: 1, pageSize: 20, total: 25, tab: "关注" });
    expect(list().dataset.hasMore).toBe("true");

    // The first report only places the end; the list asks when the end comes near afterwards.
    await act(async () => endInView(false));
    await act(async () => endInView(true));
    await waitFor(() => expect(list().dataset.count).toBe("25"));
    expect(requests[1]).toMatchObject({ pageIndex: 2 });
    // With 25 of 25 cards loaded, hasMore is false and the end text takes over.
    await waitFor(() => expect(screen.getByTestId("paged-list-end")).toHaveTextContent("没有更多了"));
  });

  it("keeps the list when a load-more fails, says so over it, and clears that with the next page", async () => {
    answer = pages(45);
    render(section.render({ total: 45 }), { reactStrictMode: false });
    await waitFor(() => expect(list().dataset.count).toBe("20"));
    // A well-formed reply that says it failed, as opposed to a thrown error or a time-out.
    answer = () => ({ ...ok(null), isSuccess: false, code: 500, message: "服务器开小差了", data: "" });
    await act(async () => endInView(false));
    await act(async () => endInView(true));
    // The app's own text, not the server's message.
    expect(await screen.findByTestId("paged-list-load-error")).toHaveTextContent(/^前方人多拥挤，请重试～$/);
    // The failure leaves the list's own state alone: still 20 cards, still successful, and still
    // able to ask for more.
    expect(list().dataset).toMatchObject({ count: "20", status: "success", hasMore: "true" });

    answer = pages(45);
    // The end has to leave the view and come back before the list asks again.
    await act(async () => endInView(false));
    await act(async () => endInView(true));
    await waitFor(() => expect(list().dataset.count).toBe("40"));
    // Page 2 appears twice because the failed attempt doesn't move the page number on.
    expect(requests.map((r) => r.pageIndex)).toEqual([1, 2, 2]);
    expect(screen.queryByTestId("paged-list-load-error")).toBeNull();
  });

  it("shows the error view with its retry button when the first page fails, and the list after a retry", async () => {
    answer = () => ({ ...ok(null), isSuccess: false, code: 503, message: "系统维护中", data: "" });
    render(section.render({ total: 5 }));
    // With no cards to keep, a failed first page replaces the list with the error view, unlike a
    // failed load-more.
    const retry = await screen.findByTestId("kru-container-reload");
    expect(list().dataset.status).toBe("error");
    answer = pages(5);
    fireEvent.click(retry);
    await waitFor(() => expect(list().dataset.count).toBe("5"));
    expect(list().dataset.status).toBe("success");
    expect(screen.queryByTestId("kru-container-reload")).toBeNull();
  });

  it("a gateway that never answers: the first page times out into the error view, and its retry loads the list", async () => {
    answer = () => new Promise<never>(() => {});
    render(section.render({ total: 5 }), { reactStrictMode: false });
    // Waits until the request has reached the gateway, so that its time-out is already running
    // when the clock moves.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(list().dataset.status).toBe("pageRefreshing");
    // Moves the fake clock by the full time-out, so the case needs no real waiting.
    await act(async () => clock.advance(GATEWAY_TIMEOUT_MS));
    const retry = await screen.findByTestId("kru-container-reload");
    expect(list().dataset.status).toBe("error");
    // Anchored at both ends, so any extra text, such as a raw error message, would fail the check.
    expect(screen.getByTestId("kru-container-error-text")).toHaveTextContent(/^前方人潮拥挤，刷新一下试试～$/);

    answer = pages(5);
    fireEvent.click(retry);
    await waitFor(() => expect(list().dataset.count).toBe("5"));
  });

  it("shows the empty view for an empty reply", async () => {
    answer = () => ok({ list: [], hasMore: false, total: 0 });
    render(section.render({ empty: true }));
    // An empty first page is a status of its own, neither "error" nor a successful list of zero
    // cards.
    await waitFor(() => expect(list().dataset.status).toBe("empty"));
    expect(requests[0]).toMatchObject({ empty: true });
    // The empty view uses the same container as the error view, hence the test id.
    expect(screen.getByTestId("kru-container-error")).toBeInTheDocument();
  });
});

describe("readPagedListArgs", () => {
  // Numeric strings are converted and "true" becomes true. Values that can't be used are left out
  // instead of being replaced: a total of -1, a page size of 0, a tab that isn't a string and text
  // that isn't a number all vanish, and so does empty when it is false.
  it.each([
    [{}, {}],
    [{ total: 1000, pageSize: 20 }, { total: 1000, pageSize: 20 }],
    [{ total: "50", pageSize: "10", empty: "true" }, { total: 50, pageSize: 10, empty: true }],
    [{ total: -1, pageSize: 0, empty: false, tab: 3 }, {}],
    [{ total: "很多", tab: "推荐" }, { tab: "推荐" }],
  ])("%o gives %o", (args, expected) => {
    expect(readPagedListArgs(args)).toEqual(expected);
  });
});
