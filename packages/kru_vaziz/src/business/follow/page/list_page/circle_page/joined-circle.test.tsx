// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { PageStorage, PageStorageBucket } from "@kru/toolkit/page_storage";
import { createComponent, notifyAppLifecycle } from "@kru/toolkit/redux";
import { ScrollController } from "@kru/tandemfold";
import { KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowCircleJoinedResponse } from "../../../model/recommend/circle-click-responses.ts";
import { RecCardTestHost, openedTarget } from "../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowJoinedCircleActionCreator, FollowJoinedCircleState, circleSlotReaders } from "./circle-states.ts";
import { FollowJoinedCircleComponent, JOINED_CIRCLES_STORAGE_KEY } from "./joined-circle.tsx";
import { discoveryEntry } from "./joined-circles-loader.ts";

// The calls a tap makes load with the first of them; here their code is in from the start, so a test reads the request a task after the tap.
beforeAll(() => import("../../../service/follow-feeds-requests.ts"));

/**
 * Vitest lifts vi.mock calls above the imports, so a value their factories use has to be made with
 * vi.hoisted or it would not exist yet.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The rest of the router module stays real. The navigator is read from nav.current at each call,
// so a component gets the host that beforeEach made for the running test.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));
/**
 * The mocked login functions read this object on each call, so a test signs the user out by
 * setting user to null, even after the block is mounted.
 */
const login = vi.hoisted(() => ({ user: { id: "u1", isLogin: true } as { id: string; isLogin: boolean } | null }));
vi.mock("@kru/vaziz_base/app/login-binding", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  isLogin: () => login.user?.isLogin === true,
  loginUser: () => login.user,
}));

const EXPLORE = "https://m.qelto.com/square/explore";
const MINE = "https://m.qelto.com/square/mine";
/**
 * The overrides are spread last, so they win over the defaults: circle("5", { logo: null }) keeps
 * the name and page but has no logo.
 */
const circle = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `圈子${id}`,
  logo: `https://img.qeltocdn.com/c/${id}.png`,
  detailPage: `https://m.qelto.com/circle/${id}`,
  ...over,
});
/**
 * Puts the discovery entry at index 0 unless told otherwise, so the first real circle is then at
 * index 1 of circleList. Tests that pass false have circles alone in the row.
 */
const joined = (circles: Record<string, unknown>[], withDiscovery = true) =>
  FollowCircleJoinedResponse.fromJson({ squareExploreTab: EXPLORE, squareJoinTab: MINE, circleList: [...(withDiscovery ? [discoveryEntry(EXPLORE)] : []), ...circles] });

let host: RecCardTestHost;
// The navigator must be in nav.current before a test mounts anything. The login is set again here
// because one test signs the user out, and that would otherwise carry over to the next.
beforeEach(async () => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  login.user = { id: "u1", isLogin: true };
});
// The tree is unmounted first, so that no component is still mounted when its host is disposed.
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (response: FollowCircleJoinedResponse | null) => host.mount(FollowJoinedCircleComponent, new FollowJoinedCircleState(response, new ScrollController()), { channel: false });
/**
 * Gives one place per joined circle in row order, null where a circle has no badge. The discovery
 * entry has another test id and so takes no place here.
 */
const badges = () => screen.queryAllByTestId("joined-circle").map((card) => card.querySelector("[data-testid=circle-badge]"));
/**
 * Waits one timer task inside act. Promise callbacks already queued run before that timer, and the
 * state updates they cause are rendered before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the joined circles block", () => {
  // The three replies differ in kind, null, a missing circleList and a list of length 0, yet each
  // counts as zero circles and leads to the same placeholder.
  it.each([
    ["no reply", null],
    ["an absent list", FollowCircleJoinedResponse.fromJson({ squareJoinTab: MINE })],
    ["an empty list", FollowCircleJoinedResponse.fromJson({ circleList: [] })],
  ])("%s shows nothing", (_name, response) => {
    mount(response);
    expect(screen.getByTestId("joined-circles-empty")).toBeTruthy();
    expect(screen.queryByTestId("joined-circles")).toBeNull();
  });

  it("shows the discovery entry first, then the circles with trimmed names", () => {
    mount(joined([circle("5", { name: "  BJD娃娃圈 " }), circle("9")]));
    const discover = screen.getByTestId("joined-circle-discover");
    expect(discover.textContent).toBe("发现圈子");
    expect(discover.querySelector("[data-testid=circle-badge]")).toBeNull();
    // The name given with spaces on both sides comes out trimmed. The discovery entry's label uses
    // the same name element, which is why it heads this list.
    expect(screen.getAllByTestId("circle-name").map((el) => el.textContent)).toEqual(["发现圈子", "BJD娃娃圈", "圈子9"]);
    expect(screen.getByTestId("joined-circles-header").textContent).toBe("我常逛的我的圈子");
  });

  // The rows sit on both sides of the limits: 0 draws no badge, 9 is the last count with the plain
  // badge, 12 has the pill, and 150 is shortened to 99+.
  it.each([
    [undefined, null, false],
    [0, null, false],
    [5, "5", false],
    [9, "9", false],
    [12, "12", true],
    [150, "99+", true],
  ])("a new-post count of %s shows %s", (count, shown, pill) => {
    mount(joined([circle("5", count === undefined ? {} : { newFeedCount: count })]));
    const badge = badges()[0];
    expect(badge?.textContent ?? null).toBe(shown);
    // Where no badge is expected, the text check above has already settled the case, so the shape
    // is checked just for a badge that exists.
    if (badge) expect(badge.className.includes("badgePill")).toBe(pill);
  });

  // The logo box stays in place with no children when there is no picture, so the card's whole
  // text is the name. The second circle shows that the corner picture is drawn beside a logo.
  it("a circle without logo and asset shows only its name; a corner picture sits by the logo", () => {
    mount(joined([circle("5", { logo: null }), circle("9", { featureImg: "https://img.qeltocdn.com/c/f.png" })], false));
    const [bare, featured] = screen.getAllByTestId("joined-circle");
    expect(bare!.querySelector("[data-testid=circle-logo]")!.children).toHaveLength(0);
    expect(bare!.textContent).toBe("圈子5");
    expect(featured!.querySelector("[data-testid=circle-feature]")).not.toBeNull();
  });

  it("a tap on a circle opens it, reports it and clears its badge at once, the others keep theirs", async () => {
    const view = mount(joined([circle("5", { newFeedCount: 3 }), circle("9", { newFeedCount: 12 })]));
    act(() => void fireEvent.click(screen.getAllByTestId("joined-circle")[0]!));
    // Checked before the flush on purpose: the badge has to go in the same turn as the tap,
    // without waiting for the page to open.
    expect(badges().map((b) => b?.textContent ?? null)).toEqual([null, "12"]);
    // Index 1 is circle 5, as the discovery entry is at 0. The count is zeroed in the entry held
    // by the state, so a later render of the block does not bring the badge back.
    expect(view.card().circleJoinedDo?.circleList?.[1]?.["newFeedCount"]).toBe(0);
    await flush();
    // Opening the page takes asynchronous work, so the opened targets are read after the flush.
    expect(host.opened.map((page) => openedTarget(page).params["url"] ?? openedTarget(page).where)).toEqual(["https://m.qelto.com/circle/5"]);
    expect(host.clicks().map((c) => [c.name, c.properties])).toEqual([["toCircle", { circleId: "5", circleName: "圈子5" }]]);
  });

  it("the discovery entry and the header open their pages and report their clicks", async () => {
    mount(joined([circle("5")]));
    act(() => void fireEvent.click(screen.getByTestId("joined-circle-discover")));
    act(() => void fireEvent.click(screen.getByTestId("joined-circles-header")));
    await flush();
    // The discovery click carries no properties, while the header's click carries the address it
    // opens. The order follows the two taps.
    expect(host.clicks().map((c) => [c.name, c.properties])).toEqual([
      ["discover", {}],
      ["clickMyCircle", { url: MINE }],
    ]);
    expect(host.opened.map((page) => openedTarget(page).params["url"] ?? openedTarget(page).where)).toEqual([EXPLORE, MINE]);
  });

  // The click is tracked before the address is looked at, so a null detailPage still leaves one
  // toCircle click and an empty list of opened pages.
  it("a circle without a page is reported but opens nothing", async () => {
    mount(joined([circle("5", { detailPage: null })], false));
    act(() => void fireEvent.click(screen.getByTestId("joined-circle")));
    await flush();
    expect(host.clicks().map((c) => c.name)).toEqual(["toCircle"]);
    expect(host.opened).toEqual([]);
  });

  // The block is exposed twice and one report is expected. The ids are joined with underscores,
  // and the discovery entry adds an empty one in front: "", "5" and "9" give "_5_9".
  it("reports its exposure once with every entry's id, the discovery entry's empty", async () => {
    mount(joined([circle("5"), circle("9")]));
    const block = screen.getByTestId("joined-circles-exposure");
    host.expose(block);
    host.expose(block);
    await flush();
    expect(host.exposures("myCircle").map((e) => e.args)).toEqual([{ circleId: "_5_9" }]);
  });

  // Two circles replace one, then a null reply takes the whole block back to the placeholder. Both
  // go through the same action, so null is a valid payload for it.
  it("a new reply replaces the row; none empties the block", () => {
    const view = mount(joined([circle("5")]));
    view.dispatch(FollowJoinedCircleActionCreator.onRefreshCircleInfoAll(joined([circle("7"), circle("8")])));
    expect(screen.getAllByTestId("joined-circle")).toHaveLength(2);
    view.dispatch(FollowJoinedCircleActionCreator.onRefreshCircleInfoAll(null));
    expect(screen.getByTestId("joined-circles-empty")).toBeTruthy();
  });
});

describe("the row's offset in the page's storage", () => {
  it("a row built again, and a row given a new reply, stand where the row stood", () => {
    const bucket = new PageStorageBucket();
    const stored = createComponent<FollowJoinedCircleState>({
      name: "StoredJoinedCircles",
      view: (state, dispatch, service) => <PageStorage bucket={bucket}>{FollowJoinedCircleComponent.view(state, dispatch, service)}</PageStorage>,
      reducer: FollowJoinedCircleComponent.reducer,
    });
    const mountStored = () => host.mount(stored, new FollowJoinedCircleState(joined([circle("5"), circle("6")]), new ScrollController()), { channel: false });
    const first = mountStored();
    const row = screen.getByTestId("joined-circles-row");
    row.scrollLeft = 60;
    fireEvent.scroll(row);
    first.unmount();
    const again = mountStored();
    expect(screen.getByTestId("joined-circles-row").scrollLeft).toBe(60);
    again.dispatch(FollowJoinedCircleActionCreator.onRefreshCircleInfoAll(joined([circle("7"), circle("8"), circle("9")])));
    expect([screen.getByTestId("joined-circles-row").scrollLeft, bucket.readOffset(JOINED_CIRCLES_STORAGE_KEY)]).toEqual([60, 60]);
  });
});

describe("the joined circles on returning to the app", () => {
  // One trip out of the app: inactive, a second on the host's clock, then resumed. The two flushes
  // give the reload time to get its reply and then to show it.
  const leaveAndReturn = async () => {
    act(() => notifyAppLifecycle("inactive"));
    act(() => host.clock.advance(1000));
    act(() => notifyAppLifecycle("resumed"));
    await flush();
    await flush();
  };

  // The tap marks the next return as coming back from a page the block itself opened, and that
  // mark is used up by one return. The call count therefore goes from 0 to 1 over two identical
  // trips.
  it("after a tap on discovery the first return does not reload, the second does and shows the new list", async () => {
    host.api("circle.listJoinedCircles", () => ({ squareExploreTab: EXPLORE, squareJoinTab: MINE, circleList: [circle("5"), circle("6"), circle("7")] }));
    mount(joined([circle("5")]));
    act(() => void fireEvent.click(screen.getByTestId("joined-circle-discover")));
    await leaveAndReturn();
    expect(host.callsOf("circle.listJoinedCircles")).toHaveLength(0);
    await leaveAndReturn();
    expect(host.callsOf("circle.listJoinedCircles")).toHaveLength(1);
    expect(screen.getAllByTestId("joined-circle")).toHaveLength(3);
  });

  it("leaving through the page's own visibility reloads the row on return", async () => {
    host.api("circle.listJoinedCircles", () => ({ squareExploreTab: EXPLORE, squareJoinTab: MINE, circleList: [circle("5"), circle("6")] }));
    mount(joined([circle("5")]));
    // The mocked getter reads this variable on each access, so changing it before the event is
    // dispatched is enough to make the document look hidden or visible.
    let shown: DocumentVisibilityState = "visible";
    const spy = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => shown);
    try {
      for (const next of ["hidden", "visible"] as const) {
        shown = next;
        act(() => void document.dispatchEvent(new Event("visibilitychange")));
        act(() => host.clock.advance(1000));
      }
      await flush();
      await flush();
    } finally {
      // Restored in finally, so that a failed expectation or error in the loop does not leave
      // document.visibilityState mocked for later tests.
      spy.mockRestore();
    }
    expect(host.callsOf("circle.listJoinedCircles")).toHaveLength(1);
    expect(screen.getAllByTestId("joined-circle")).toHaveLength(2);
  });

  // The user is removed after mounting, so the block first shows its circle and is emptied by the
  // return itself.
  it("signed out, a return empties the block", async () => {
    mount(joined([circle("5")]));
    login.user = null;
    await leaveAndReturn();
    expect(screen.getByTestId("joined-circles-empty")).toBeTruthy();
  });
});

describe("the slot readers", () => {
  // Two reads of equal fields must give different state objects. The clone is shallow: a new state
  // that still holds the same reply and the same scroll controller.
  it("build fresh states from the channel list's fields, with a scroll controller when it has none", () => {
    const response = joined([circle("5")]);
    const kept = new ScrollController();
    const a = circleSlotReaders.joinedCircle({ circleJoinedDo: response, scrollController: kept });
    const b = circleSlotReaders.joinedCircle({ circleJoinedDo: response });
    expect([a.circleJoinedDo, a.scrollController]).toEqual([response, kept]);
    expect(b.scrollController).toBeInstanceOf(ScrollController);
    expect(circleSlotReaders.joinedCircle({ circleJoinedDo: response })).not.toBe(b);
    const copy = a.clone();
    expect([copy !== a, copy.circleJoinedDo === response, copy.scrollController === kept]).toEqual([true, true, true]);
  });
});
