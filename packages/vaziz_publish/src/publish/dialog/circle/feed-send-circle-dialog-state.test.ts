/*
 * Drives the circle sheet's controller against a scripted service and checks which requests go
 * out, in what order, and what state the replies leave. A test starts the controller, flushes so
 * that the reply lands, then calls loadMore or setKeyword and flushes again; without the flush, a
 * second loadMore would meet the loading flag and ask for nothing. The search tests begin with an
 * empty joined list, because loadMore pages the search only for a user in no circle. The join
 * guard and the text getters are checked on their own, without a controller.
 */
import { describe, expect, it } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { CircleInfo, SearchCircle, getId, getName, type CircleSquare } from "../../../feed_send/index.ts";
import type { CircleDialogService } from "./circle-dialog-service.ts";
import { CircleJoinGuard, FeedSendCircleDialogController, listEnded, searchCircleAt, searchCircleCount, unJoinCircle } from "./feed-send-circle-dialog-state.ts";

/**
 * Extra fields are spread last, so they override the generated id and name.
 */
const circle = (n: number, extra: Record<string, unknown> = {}) => CircleInfo.fromJson({ id: 1000 + n, name: `圈${n}`, ...extra });
const circles = (from: number, count: number) => Array.from({ length: count }, (_, i) => circle(from + i));
/**
 * The name carries the keyword, so an assertion can tell which search a row came from. The ids
 * start at 5000, apart from the 1000s that circle() hands out.
 */
const entries = (keyword: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => SearchCircle.fromJson({ circleInfo: { circleId: String(5000 + from + i), circleName: `${keyword}${from + i}` }, isJoinCircle: false }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns; the
 * "!" tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A zero timeout fires only after the queued microtasks have run, so one flush carries an already
 * resolved reply through the chain of awaits in the controller, including the square request that
 * follows an empty first page.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A service whose replies come from the given tables, or wait on a deferred the test resolves. */
function fakeService(plan: {
  joined?: (CircleInfo[] | null)[];
  square?: (CircleSquare | null)[] | null;
  search?: (keyword: string, page: number) => SearchCircle[] | null | Deferred<SearchCircle[] | null>;
}) {
  const calls: string[] = [];
  const service: CircleDialogService = {
    joinedCircles(page) {
      calls.push(`joined:${page}`);
      // The table is read at call time, so a test can replace an entry between two calls and have
      // the retry answered differently. An entry of null stays null and means a failed page, while
      // a page beyond the table becomes an empty one.
      const reply = plan.joined?.[page - 1];
      return Promise.resolve(reply === undefined ? [] : reply);
    },
    square() {
      calls.push("square");
      return Promise.resolve(plan.square ?? null);
    },
    search(keyword, page) {
      calls.push(`search:${keyword}:${page}`);
      const reply = plan.search ? plan.search(keyword, page) : [];
      // Null is tested first because "in" throws on null. An array has no "promise" key, so it is
      // wrapped as an immediate reply.
      return reply !== null && "promise" in reply ? reply.promise : Promise.resolve(reply);
    },
    join: () => Promise.resolve(true),
  };
  return { service, calls };
}

describe("joined circles", () => {
  it.each<[string, (CircleInfo[] | null)[], number, string[], { count: number; page: number; ended: boolean; unJoined: boolean }]>([
    ["3 circles end at once", [circles(0, 3)], 1, ["joined:1"], { count: 3, page: 1, ended: true, unJoined: false }],
    ["10 circles ask for a page 2, whose emptiness ends them", [circles(0, 10), []], 2, ["joined:1", "joined:2"], { count: 10, page: 2, ended: true, unJoined: false }],
    ["25 circles come in three pages", [circles(0, 10), circles(10, 10), circles(20, 5)], 3, ["joined:1", "joined:2", "joined:3"], { count: 25, page: 3, ended: true, unJoined: false }],
    ["none: the square is asked for", [[]], 1, ["joined:1", "square"], { count: 0, page: 1, ended: true, unJoined: true }],
  ])("%s", async (_name, joined, loads, calls, want) => {
    // The controller takes circles from the first square only, so the null second entry must do no
    // harm and the count comes to 4.
    const square = [{ circles: circles(50, 4) }, null];
    const fake = fakeService({ joined, square });
    const c = new FeedSendCircleDialogController(fake.service);
    c.start();
    await flush();
    // This runs one loadMore more than the further pages need. With 25 circles, pages 2 and 3 use
    // two calls and the third must be stopped by joinedNoMore, which the recorded calls confirm.
    for (let i = 1; i < loads + 1; i++) {
      c.loadMore();
      await flush();
    }
    expect(fake.calls).toEqual(calls);
    expect({ count: c.state.myCircleList?.length, page: c.state.joinedPage, ended: c.state.joinedNoMore, unJoined: unJoinCircle(c.state) }).toEqual(want);
    // With a blank keyword the row count comes from the square, not from the search results.
    if (want.unJoined) expect(searchCircleCount(c.state)).toBe(4);
  });

  it("a failed page clears the loading flag and is asked for again", async () => {
    const replies: (CircleInfo[] | null)[] = [circles(0, 10), null];
    const fake = fakeService({ joined: replies });
    const c = new FeedSendCircleDialogController(fake.service);
    c.start();
    await flush();
    c.loadMore();
    await flush();
    // The page number was raised to 2 before the request and is lowered to 1 on failure, so the
    // next loadMore asks for page 2 again instead of skipping to 3.
    expect([c.state.loading, c.state.joinedPage, c.state.joinedNoMore]).toEqual([false, 1, false]);
    replies[1] = circles(10, 2);
    c.loadMore();
    await flush();
    expect(fake.calls).toEqual(["joined:1", "joined:2", "joined:2"]);
    expect([c.state.myCircleList?.length, c.state.joinedNoMore]).toEqual([12, true]);
  });

  it("a failed first page is offered again, not shown as no circles", async () => {
    const replies: (CircleInfo[] | null)[] = [null];
    const fake = fakeService({ joined: replies });
    const c = new FeedSendCircleDialogController(fake.service);
    c.start();
    await flush();
    // The list stays null rather than becoming empty. An empty list would make unJoinCircle true
    // and switch the sheet to recommendations for a user whose circles are simply unknown.
    expect([c.state.myCircleList, c.state.loading, c.state.joinedFailed, unJoinCircle(c.state)]).toEqual([null, false, true, false]);
    replies[0] = circles(0, 3);
    void c.getMyCircles();
    await flush();
    expect([c.state.myCircleList?.length, c.state.joinedFailed, fake.calls]).toEqual([3, false, ["joined:1", "joined:1"]]);
  });
});

describe("search", () => {
  // Brings a controller to the state where search applies: the empty first page ends the joined
  // list and loads a square of 4 circles.
  async function noCircles(search: (keyword: string, page: number) => SearchCircle[] | null | Deferred<SearchCircle[] | null>) {
    const fake = fakeService({ joined: [[]], square: [{ circles: circles(50, 4) }], search });
    const c = new FeedSendCircleDialogController(fake.service);
    c.start();
    await flush();
    return { c, calls: fake.calls };
  }

  it("a reply for a keyword no longer in the field is dropped", async () => {
    const slow = deferred<SearchCircle[] | null>();
    const { c } = await noCircles((k) => (k === "娃" ? slow : entries(k, 0, 3)));
    c.setKeyword("娃");
    c.setKeyword("娃娃");
    await flush();
    // The old reply comes last and is a full page of 20. Had it been accepted, the list would hold
    // 20 rows and searchNoMore would be false; the newer reply of 3 rows, below the page size of
    // 20, leaves it true.
    slow.resolve(entries("娃", 0, 20));
    await flush();
    expect(c.state.searchCircleList?.map((e) => e.circleInfo?.circleName)).toEqual(["娃娃0", "娃娃1", "娃娃2"]);
    expect([c.state.searchPage, c.state.searchNoMore]).toEqual([1, true]);
  });

  it("pages on its own counter while the joined circles have ended", async () => {
    const { c, calls } = await noCircles((k, p) => (p <= 2 ? entries(k, (p - 1) * 20, 20) : p === 3 ? entries(k, 40, 5) : []));
    expect(c.state.joinedNoMore).toBe(true);
    c.setKeyword("圈");
    await flush();
    // The first two calls fetch pages 2 and 3 for 20 + 20 + 5 = 45 rows. The short third page ends
    // the search, so the last call sends nothing.
    for (let i = 0; i < 3; i++) {
      c.loadMore();
      await flush();
    }
    expect(calls.filter((x) => x.startsWith("search"))).toEqual(["search:圈:1", "search:圈:2", "search:圈:3"]);
    expect([searchCircleCount(c.state), c.state.searchPage, c.state.searchNoMore, listEnded(c.state)]).toEqual([45, 3, true, true]);
    c.setKeyword("圈子");
    // No flush is needed here: setKeyword resets the counter to 0, and the new search raises it to
    // 1 before its first await.
    expect([c.state.searchPage, c.state.searchNoMore]).toEqual([1, false]);
  });

  it.each<[string, SearchCircle[] | null, number, boolean]>([
    ["a failed later page keeps the results and may be asked again", null, 20, false],
    ["an empty later page ends the results", [], 20, true],
  ])("%s", async (_name, second, count, ended) => {
    // The first page must be full, since a shorter one would end the search and loadMore would
    // never ask for the second.
    const { c } = await noCircles((k, p) => (p === 1 ? entries(k, 0, 20) : second));
    c.setKeyword("圈");
    await flush();
    c.loadMore();
    await flush();
    // The search counter steps back to 1 after an empty page as well as after a failed one, unlike
    // the joined counter, which stays on its empty page. Only the end flag tells the two cases
    // apart.
    expect([searchCircleCount(c.state), c.state.searchPage, c.state.searchNoMore]).toEqual([count, 1, ended]);
  });

  it("a failed first page shows nothing found; clearing the field shows the square again", async () => {
    const { c } = await noCircles(() => null);
    c.setKeyword("圈");
    await flush();
    expect(c.state.searchCircleList).toEqual([]);
    c.setKeyword("");
    // Clearing returns the search list to null, and position 0 then resolves to the square's first
    // circle, number 50.
    expect([c.state.searchCircleList, searchCircleCount(c.state), searchCircleAt(c.state, 0)?.name]).toEqual([null, 4, "圈50"]);
  });

  it("a search entry is picked by its circleId and circleName", async () => {
    // The id is larger than 2^53, so it has to stay text to keep its digits. The differing name
    // field shows that circleName overwrites it.
    const { c } = await noCircles((k) => [SearchCircle.fromJson({ circleInfo: { circleId: "1734567890123456789", circleName: `${k}圈`, name: "旧名" }, isJoinCircle: true })]);
    c.setKeyword("谷子");
    await flush();
    const picked = searchCircleAt(c.state, 0)!;
    expect([picked.id, picked.name, picked.isInCircle, getId(picked), getName(picked)]).toEqual(["1734567890123456789", "谷子圈", true, "1734567890123456789", "谷子圈"]);
  });

  it("a joined search entry keeps its button after the list is drawn again", async () => {
    const { c } = await noCircles((k) => entries(k, 0, 2));
    c.setKeyword("圈");
    await flush();
    const first = searchCircleAt(c.state, 0)!;
    // The entry is found by object identity, so the circle passed in must be the one taken from
    // the state. Both flags are set because prepareSearchCircle copies the entry's flag onto the
    // circle and would undo a mark made on the circle alone.
    c.markJoined(first);
    expect([searchCircleAt(c.state, 0)!.isInCircle, c.state.searchCircleList![0]!.isJoinCircle]).toEqual([true, true]);
  });
});

describe("the join guard", () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ["a successful join", () => Promise.resolve(true), true],
    ["a join the server refuses", () => Promise.resolve(false), false],
    ["a join that throws", () => Promise.reject(new Error("offline")), false],
  ])("%s lifts the guard, so the button can be tapped again", async (_name, run, result) => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    const guard = new CircleJoinGuard();
    // The gate keeps the first join pending, so the second call surely arrives while the guard is
    // busy.
    const gate = deferred<void>();
    const first = guard.join(async () => {
      await gate.promise;
      return run();
    });
    // Null means the call was turned away without running, which differs from false for a join
    // that ran and failed.
    expect(await guard.join(() => Promise.resolve(true))).toBeNull();
    gate.resolve();
    expect(await first).toBe(result);
    expect(guard.busy).toBe(false);
    expect(await guard.join(() => Promise.resolve(true))).toBe(true);
    // Only a thrown error is reported; a refusal is an ordinary false. The expected count is read
    // from the row's title, so the word "throws" in it matters.
    expect(reports).toHaveLength(_name.includes("throws") ? 1 : 0);
  });
});

describe("the texts a circle is handed back with", () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ["circleName and circleId win", { id: 7, name: "名", circleName: "圈名", circleId: "70" }, "圈名", "70"],
    ["else name and the id's digits", { id: "1458026537894561793", name: "名", circleName: "", circleId: "" }, "名", "1458026537894561793"],
    ["a record made without JSON gives empty texts", {}, "", ""],
  ])("%s", (_name, json, name, id) => {
    // The first row has both pairs of fields, the second has empty strings that must count as
    // absent, and the last decodes an empty object.
    const c = CircleInfo.fromJson(json);
    expect([getName(c), getId(c)]).toEqual([name, id]);
  });
});
