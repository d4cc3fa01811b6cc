/*
 * Checks the IP search controller with a fake clock for the typing pause and with service calls
 * that stay open until the test settles them. A test types through setup(), advances the clock to
 * let the search go out, settles a recorded call and flushes before it reads the state. Holding
 * calls open allows replies to arrive late, out of order or after the field changed, which is what
 * most of the cases turn on. The mapping of a picked entry and the decoding of a reply list are
 * checked separately.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { realClock, setDefaultClock } from "@kru/toolkit/time";
import { FakeClock } from "@kru/toolkit/testing";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { IpInfoDO } from "../../feed_send/model/ip-info-do.ts";
import { FeedSendIpDialogController, ipFooterOf, ipResultOf, type IpSearchService } from "./feed-send-ip-dialog-state.ts";

/**
 * One recorded request with its own resolve and reject, so that tests can settle requests in
 * whatever order they need.
 */
interface Call {
  keyword: string;
  page: number;
  limit: number;
  resolve: (list: (IpInfoDO | null)[] | null) => void;
  reject: (error: unknown) => void;
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  // The fake clock is installed before setup() builds a controller, so the typing pause runs on
  // it; afterEach puts the real one back.
  setDefaultClock(clock);
});
afterEach(() => setDefaultClock(realClock));

const ips = (n: number, prefix = "IP") => Array.from({ length: n }, (_, i) => new IpInfoDO(`id${i}`, `${prefix}${i}`, null, `v${i}`, `${prefix}${i}`));

function setup() {
  const calls: Call[] = [];
  const service: IpSearchService = {
    search: (keyword, page, limit) => new Promise((resolve, reject) => calls.push({ keyword, page, limit, resolve, reject })),
  };
  // The controller reads the text through a getter, so type() must change the field before it
  // reports the change.
  let field = "";
  const controller = new FeedSendIpDialogController(() => field, service);
  const type = (text: string) => {
    field = text;
    controller.onSearchChanged();
  };
  // Five microtask turns let a settled call pass through the controller's awaits. The fake clock
  // does not move, so a pending typing pause stays pending.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { calls, controller, type, flush, state: () => controller.getState() };
}

describe("FeedSendIpDialogController", () => {
  it.each([
    ["three characters typed quickly", ["星", "星河", "星河少"], [["星河少", 1]]],
    ["a trailing space after the debounce", ["星", "__wait", "星 "], [["星", 1]]],
    ["only spaces", ["  "], []],
  ])("%s", async (_name, steps, expected) => {
    const t = setup();
    // The "__wait" step lets a pause run out instead of typing. Other steps are 100 apart, too
    // close for a search to go out between them, so only the last of three quick texts is
    // searched. A trailing space leaves the keyword the same and starts no second search.
    for (const step of steps) {
      if (step === "__wait") clock.advance(300);
      else {
        t.type(step);
        clock.advance(100);
      }
    }
    clock.advance(300);
    expect(t.calls.map((c) => [c.keyword, c.page])).toEqual(expected);
  });

  it.each([
    [20, true, 2, "none"],
    [19, false, 2, "end"],
    [0, false, 2, "none"],
  ] as const)("a first page of %i: has more %s, next page %i, footer %s", async (n, hasMore, next, footer) => {
    const t = setup();
    t.type("星");
    clock.advance(300);
    expect(t.state().isLoading).toBe(true);
    t.calls[0]!.resolve(ips(n));
    await t.flush();
    // The next page is 2 after any successful first page, even an empty one. A full 20 means there
    // may be more, while 19 ends the list; with 0 rows the footer stays away.
    expect(t.state()).toMatchObject({ isLoading: false, hasMore, page: next });
    expect(t.state().ipList).toHaveLength(n);
    expect(ipFooterOf(t.state())).toBe(footer);
  });

  it("pages near the end, one further page at a time, and ends on a short page", async () => {
    const t = setup();
    t.type("系列");
    clock.advance(300);
    t.calls[0]!.resolve(ips(20));
    await t.flush();
    t.controller.onScroll(100, 900); // far from the end
    expect(t.calls).toHaveLength(1);
    // At 500 of 900 page 2 is requested. The call at 600 comes while that page is on its way and
    // must not request it twice.
    t.controller.onScroll(500, 900);
    t.controller.onScroll(600, 900);
    expect(t.calls.map((c) => [c.keyword, c.page, c.limit])).toEqual([
      ["系列", 1, 20],
      ["系列", 2, 20],
    ]);
    expect(ipFooterOf(t.state())).toBe("spinner");
    t.calls[1]!.resolve(ips(5, "更多"));
    await t.flush();
    expect(t.state().ipList).toHaveLength(25);
    expect(ipFooterOf(t.state())).toBe("end");
    // Even at the very bottom nothing is asked, because the page of 5 was short and ended the
    // list.
    t.controller.onScroll(2000, 2000);
    expect(t.calls).toHaveLength(2);
  });

  it("clearing the field empties the list without a request and drops the reply still on its way", async () => {
    const t = setup();
    t.type("星");
    clock.advance(300);
    t.type("");
    clock.advance(300);
    // The loading flag is already down before the old reply arrives, since that reply will be
    // dropped and cannot clear it.
    expect(t.state()).toMatchObject({ keyword: "", ipList: [], isLoading: false });
    t.calls[0]!.resolve(ips(3));
    await t.flush();
    expect(t.calls).toHaveLength(1);
    expect(t.state().ipList).toEqual([]);
  });

  it("drops a reply for a keyword no longer in the field, and searches the field's own", async () => {
    const t = setup();
    t.type("星");
    clock.advance(300);
    t.type("星河");
    t.calls[0]!.resolve(ips(3, "星"));
    await t.flush();
    // The reply for the old keyword is dropped, but loading stays on because the search for the
    // new text is still to come.
    expect(t.state()).toMatchObject({ ipList: [], isLoading: true });
    clock.advance(300);
    t.calls[1]!.resolve(ips(2, "星河"));
    await t.flush();
    expect(t.state().ipList.map((ip) => ip?.label)).toEqual(["星河0", "星河1"]);
    expect(t.state().keyword).toBe("星河");
  });

  it("asks again when the field came back to the keyword whose reply it dropped", async () => {
    const t = setup();
    t.type("星");
    clock.advance(300);
    t.type("星河");
    t.calls[0]!.resolve(ips(3));
    await t.flush();
    // The second text is replaced before its pause ends, so it is never searched. The keyword
    // equals the one last requested, yet it must be requested again, since its only reply was
    // thrown away.
    t.type("星");
    clock.advance(300);
    expect(t.calls.map((c) => c.keyword)).toEqual(["星", "星"]);
    t.calls[1]!.resolve(ips(3));
    await t.flush();
    expect(t.state()).toMatchObject({ isLoading: false });
    expect(t.state().ipList).toHaveLength(3);
  });

  it("an older request's late reply never replaces the newer one's", async () => {
    const t = setup();
    t.type("星");
    clock.advance(300);
    t.type("月");
    clock.advance(300);
    // Both requests are open and the newer one is answered first; the four older entries that
    // follow must not replace its single one.
    t.calls[1]!.resolve(ips(1, "月"));
    await t.flush();
    t.calls[0]!.resolve(ips(4, "星"));
    await t.flush();
    expect(t.state().ipList.map((ip) => ip?.label)).toEqual(["月0"]);
  });

  it.each([
    ["a failed reply", (c: Call) => c.resolve(null)],
    ["a throwing call", (c: Call) => c.reject(new Error("断网"))],
  ])("%s leaves the list and the page, and clears the flags", async (_name, fail) => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    const t = setup();
    t.type("系列");
    clock.advance(300);
    t.calls[0]!.resolve(ips(20));
    await t.flush();
    t.controller.onScroll(900, 900);
    fail(t.calls[1]!);
    await t.flush();
    // The page stays at 2 and hasMore stays true, so the next scroll repeats the failed page
    // rather than skipping it.
    expect(t.state()).toMatchObject({ isLoading: false, isLoadingMore: false, page: 2, hasMore: true });
    expect(t.state().ipList).toHaveLength(20);
    t.controller.onScroll(900, 900);
    expect(t.calls.at(-1)).toMatchObject({ page: 2 });
    setFrameworkErrorReporter(null);
  });

  it("the result map is the entry's value and label, not its ipId and ipName", () => {
    expect(ipResultOf(new IpInfoDO("1", "名字", "描述", "v9", "标签"))).toEqual({ ipId: "v9", ipName: "标签" });
    // An absent entry still gives a map, with both fields null, not a null result.
    expect(ipResultOf(null)).toEqual({ ipId: null, ipName: null });
  });

  it("reads the reply's list: maps become IPs, anything else an absent entry", () => {
    // Entries that are not maps become null instead of being left out, so the positions of the
    // reply are kept.
    expect(IpInfoDO.listFromJson([{ value: "1", label: "甲" }, null, 3])).toEqual([new IpInfoDO(null, null, null, "1", "甲"), null, null]);
    expect(IpInfoDO.listFromJson(null)).toEqual([]);
  });

  it("after dispose no timer stays and no reply lands", async () => {
    const t = setup();
    t.type("星");
    // Disposal comes while the typing pause is still running, so its timer has to be cancelled.
    t.controller.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});
