/*
 * Renders the palette, title bar, side buttons, ranking sheet, countdown and banner against a real
 * PixelManager, and checks their text, attributes and outgoing calls. managerOf builds the manager
 * on stubbed ports, pageActions records what a view asks of the page, and mount joins the two
 * through their contexts under StrictMode, which runs effects twice on mount in development. The
 * ranking sheet takes its manager and ports as props, so it is rendered without those contexts.
 * Changes made directly on the manager go through act, so that React has rendered them before the
 * next assertion.
 */
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { KeyValueStore } from "@kru/toolkit/storage";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { Pixel, PixelInfoDo, UserRankDo } from "../../../model/pixel_art/index.ts";
import { PixelManager, RefreshType } from "../manager/index.ts";
import { PixelConfig } from "../manager/pixel-config.tsx";
import { PixelPageContext, type PixelPageActions } from "../page/pixel-page-context.tsx";
import { UserRankDialog, type UserRankPorts } from "../dialog/user-rank-dialog.tsx";
import { ColorsPanel } from "./colors-panel.tsx";
import { PixelArtCountDown, PixelArtPost } from "./pixel-live-displays.tsx";
import { PixelArtSetting, PixelTitle } from "./pixel-title.tsx";

afterEach(() => {
  // Unmounting comes first, while a test's fake timers are still installed, so that components
  // clear their timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
  // Takes the stubbed width getters off HTMLElement.prototype again, which would otherwise reach
  // later tests.
  vi.restoreAllMocks();
});

/**
 * The ids differ from the positions by one, so a test can tell which of the two was reported.
 * White is included for its hairline.
 */
const PALETTE = [
  { id: "1", color: "FF4D6D" },
  { id: "2", color: "FFFFFF" },
  { id: "3", color: "0096C7" },
];

/**
 * Builds a manager for a 10 × 10 canvas whose drawing port always succeeds; the info given
 * overrides the defaults field by field.
 */
function managerOf(info: Record<string, unknown> = {}): PixelManager {
  const m = new PixelManager({
    toast: () => {},
    track: () => {},
    drawPixel: () => Promise.resolve(new HalvoResponse({ code: 200, isSuccess: true, data: "{}" })),
    openEndPage: () => null,
    notifyRefresh: () => {},
    store: new KeyValueStore({ prefix: "", storage: window.localStorage }),
  });
  m.initPixelInfo(PixelInfoDo.fromJson({ aid: "a1", widthNum: 10, lengthNum: 10, colorCode: PALETTE, mainColor: "FA9015", ...info }));
  // Must follow initPixelInfo, since the colours are read back from the parsed info.
  m.initColorCode(m.pixelInfo!.colorCode!);
  return m;
}

/**
 * The returned arrays are the ones the stubs push to, so a test reads them after acting. An
 * override of track or refresh replaces its stub and leaves the matching array empty.
 */
function pageActions(overrides: Partial<PixelPageActions> = {}): PixelPageActions & { tracked: [string, unknown][]; refreshed: RefreshType[] } {
  const tracked: [string, unknown][] = [];
  const refreshed: RefreshType[] = [];
  // The navigator holds only the fields set here; tests that open something spy on KRURouteHelper,
  // so no real navigation is tried.
  return {
    navigator: { nativePageId: "page-7", mounted: true } as unknown as HybridNavigatorState,
    refresh: (type) => refreshed.push(type),
    openRank: () => {},
    toast: () => {},
    // The properties are recorded even when absent, as undefined, which is why some tests compare
    // the names alone.
    track: (name, properties) => tracked.push([name, properties]),
    exposure: () => {},
    tracked,
    refreshed,
    ...overrides,
  };
}

function mount(m: PixelManager, page: PixelPageActions, view: ReactNode) {
  return render(
    <StrictMode>
      <PixelConfig manager={m}>
        <PixelPageContext.Provider value={page}>{view}</PixelPageContext.Provider>
      </PixelConfig>
    </StrictMode>,
  );
}

describe("ColorsPanel", () => {
  it("rings the chosen colour, keeps the white dot's hairline only while unchosen, and shows the tapped cell", () => {
    const m = managerOf();
    const page = pageActions();
    const view = mount(m, page, <ColorsPanel />);
    // The elements are fetched once and read again after each click, so the test also relies on
    // the palette updating its buttons in place.
    const buttons = within(view.getByTestId("pixel-palette")).getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(["颜色 #ff4d6d", "颜色 #ffffff", "颜色 #0096c7"]);
    const dot = (i: number) => buttons[i]!.querySelector("span")!;
    // Dot 1 is the white one; the coloured dot 0 has no hairline even when unchosen.
    expect(dot(1).style.boxShadow).toContain("#C0C0C0");
    expect(dot(0).style.boxShadow).toBe("");
    expect(view.queryByTestId("pixel-offset")).toBeNull();

    fireEvent.click(buttons[1]!);
    // The manager holds colours with alpha in front: the palette's FFFFFF becomes 0xffffffff.
    expect(m.selectColor).toBe(0xffffffff);
    expect(buttons.map((b) => b.dataset["selected"])).toEqual(["false", "true", "false"]);
    expect(dot(1).style.boxShadow).toBe("");
    // The event carries the palette id, "2", and not the button's position, 1.
    expect(page.tracked).toEqual([["pixel-select-color", { color: "2" }]]);

    // The pixel's numbers count from 0, column first; the label counts from 1, row first, so (2,
    // 7) reads R8,C3.
    act(() => m.operation(new Pixel(2, 7, 0xffffffff)));
    expect(view.getByTestId("pixel-offset").textContent).toBe("当前坐标 (R8,C3)");
  });

  it("the eraser turns erasing on, the next tap off with no colour chosen, and a colour after it ends erasing", () => {
    const m = managerOf();
    const page = pageActions();
    const view = mount(m, page, <ColorsPanel />);
    const eraser = view.getByTestId("pixel-eraser");
    fireEvent.click(within(view.getByTestId("pixel-palette")).getAllByRole("button")[0]!);
    fireEvent.click(eraser);
    // Null means erasing, while undefined, checked further down, means that nothing is chosen; the
    // two must not be merged.
    expect([m.selectColor, eraser.dataset["active"]]).toEqual([null, "true"]);
    expect(within(view.getByTestId("pixel-palette")).getAllByRole("button").every((b) => b.dataset["selected"] === "false")).toBe(true);
    fireEvent.click(eraser);
    expect([m.selectColor, eraser.dataset["active"]]).toEqual([undefined, "false"]);
    fireEvent.click(eraser);
    fireEvent.click(within(view.getByTestId("pixel-palette")).getAllByRole("button")[2]!);
    // Picking a colour while erasing replaces the null with 0096C7 plus alpha and switches the
    // eraser off without a tap on it.
    expect([m.selectColor, eraser.dataset["active"]]).toEqual([0xff0096c7, "false"]);
    // Three taps on the eraser give three events; the erasing ended by a colour tap adds no
    // fourth.
    expect(page.tracked.filter(([name]) => name === "pixel-select-rubber")).toEqual([
      ["pixel-select-rubber", { active: true }],
      ["pixel-select-rubber", { active: false }],
      ["pixel-select-rubber", { active: true }],
    ]);
  });
});

/**
 * Builds a ranking of five, where rank r has 20,000,000 - r × 1,000,000 cells, so rank 3 has
 * 17,000,000. joinInfo is the user's own row, null for someone who has not painted.
 */
const RANK = (joinInfo: Record<string, unknown> | null, count: number) =>
  UserRankDo.fromJson({
    userCount: count,
    activityInfo: { subTitle: "每填一格记一次" },
    joinInfo,
    list: [1, 2, 3, 4, 5].map((rank) => ({ userId: `u${rank}`, headImg: `https://img.example/${rank}.png`, rank, nickname: `画友${rank}`, num: 20_000_000 - rank * 1_000_000 })),
  });

describe("PixelTitle", () => {
  it.each([
    [null, "营业中"],
    ["画室休息中，明早 9 点开门", "画室休息中，明早 9 点开门"],
  ])("the hint of a canvas with sleep message %j says %j", (sleepMessage, text) => {
    const view = mount(managerOf({ sleepMessage }), pageActions(), <PixelTitle />);
    expect(view.getByTestId("pixel-title-hint").textContent).toBe(`像素创作室${text}`);
  });

  // 999 is the last count shown exactly; 1000 turns into 999+ and loses the 人.
  it.each([
    [12, "12人"],
    [999, "999人"],
    [1000, "999+"],
  ])("the strip shows the top three of five with crowns and %i painters as %j", (count, text) => {
    const m = managerOf();
    m.userRank = RANK(null, count);
    const view = mount(m, pageActions(), <PixelTitle />);
    const strip = view.getByTestId("pixel-rank-strip");
    // The crowns are images too; the address prefix keeps only the avatars, in their order.
    expect([...strip.querySelectorAll("img")].filter((img) => img.getAttribute("src")!.startsWith("https://img.example/")).map((img) => img.getAttribute("src"))).toEqual([
      "https://img.example/1.png",
      "https://img.example/2.png",
      "https://img.example/3.png",
    ]);
    expect(strip.textContent).toBe(`${text}创作中`);
  });

  it.each([
    [0, false],
    [1, true],
  ])("the share icon of a canvas of createType %i plays its animation: %s", (createType, animated) => {
    const view = mount(managerOf({ createType }), pageActions(), <PixelTitle />);
    // The icon gets a class only when it animates, so a non-empty class name stands for the
    // animation.
    expect(view.getByRole("button", { name: "分享" }).querySelector("img")!.className !== "").toBe(animated);
  });

  it("has no strip without a ranking, and shows it once a refresh brings one", () => {
    const m = managerOf();
    const view = mount(m, pageActions(), <PixelTitle />);
    expect(view.queryByTestId("pixel-rank-strip")).toBeNull();
    // Setting the field alone does not show the strip; the refresh notice after it is what makes
    // the title read the ranking again.
    m.userRank = RANK(null, 3);
    act(() => m.refreshNotification(true));
    expect(view.getByTestId("pixel-rank-strip")).toBeTruthy();
  });

  it("refresh spins until the page's refresh answers, and share hands the host the canvas's share request", () => {
    const m = managerOf({ name: "十格小画板", description: "一起画", sharePic: "https://img.example/s.png", shareUrl: "https://m.kru.example/pixel?aid=a1" });
    const page = pageActions();
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const view = mount(m, page, <PixelTitle />);
    const refresh = view.getByRole("button", { name: "刷新" });
    fireEvent.click(refresh);
    // The page's refresh is a stub that only records the call, so the icon goes on spinning until
    // the manager sends its notice.
    expect([refresh.dataset["spinning"], page.refreshed]).toEqual(["true", [RefreshType.refresh]]);
    // A failed refresh is used here, to show that the spin does not wait for a success.
    act(() => m.refreshNotification(false));
    expect(refresh.dataset["spinning"]).toBe("false");

    fireEvent.click(view.getByRole("button", { name: "分享" }));
    expect(toNative).toHaveBeenCalledTimes(1);
    // Argument 0 is the navigator, argument 1 the route. The pageKey is the nativePageId of the
    // stubbed navigator.
    expect(toNative.mock.calls[0]![1]).toEqual({
      path: "share",
      args: {
        newShareDO: {
          panelList: [{ panelType: "1", content: { title: "十格小画板", content: "一起画", imageUrl: "https://img.example/s.png", scene: "1_2_3_4_5_6", url: "https://m.kru.example/pixel?aid=a1" } }],
          panelStyle: "1",
          pageKey: "page-7",
        },
      },
    });
  });
});

describe("PixelArtSetting", () => {
  it("opens the chat room, the activity home and, for the creator, the settings, each tracked", () => {
    const m = managerOf({ isCreator: true, groupChatUrl: "tavelinbuyer://kru/chat?id=9", mainUrl: "https://m.kru.example/pixel/home", settingUrl: "https://m.kru.example/pixel/setting" });
    const page = pageActions();
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const view = mount(m, page, <PixelArtSetting />);
    for (const name of ["聊天室", "活动主页", "设置"]) fireEvent.click(view.getByRole("button", { name }));
    // A link with the app's own scheme is passed on as well as the https ones.
    expect(open.mock.calls.map((c) => c[1])).toEqual(["tavelinbuyer://kru/chat?id=9", "https://m.kru.example/pixel/home", "https://m.kru.example/pixel/setting"]);
    expect(page.tracked.map(([name]) => name)).toEqual(["pixel-chat", "pixel-go-to-activity", "pixel-go-to-setting"]);
  });

  it("leaves out settings for other painters and opens nothing for a blank or foreign-scheme link", () => {
    // The settings link is a valid one, so only isCreator can be the reason for the missing
    // button. The other two links are refused for their scheme and for being blank.
    const m = managerOf({ isCreator: false, groupChatUrl: "javascript:alert(1)", mainUrl: "  ", settingUrl: "https://m.kru.example/pixel/setting" });
    const page = pageActions();
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const view = mount(m, page, <PixelArtSetting />);
    expect(view.queryByRole("button", { name: "设置" })).toBeNull();
    fireEvent.click(view.getByRole("button", { name: "聊天室" }));
    fireEvent.click(view.getByRole("button", { name: "活动主页" }));
    // A refused link must leave no tracking event either.
    expect([open.mock.calls.length, page.tracked]).toEqual([0, []]);
  });
});

/**
 * The reply is what the sheet's own request resolves to; null stands for a request that brings no
 * ranking, so the manager's present one stays on show.
 */
function rankPorts(reply: UserRankDo | null): UserRankPorts & { opened: string[] } {
  const opened: string[] = [];
  return { requestUserRank: () => Promise.resolve(reply), openProfile: (id) => opened.push(id), track: () => {}, exposure: () => {}, opened };
}

describe("UserRankDialog", () => {
  it("puts the own row first with its rank, counts over ten million in 万, and opens a tapped avatar's profile", async () => {
    const m = managerOf();
    m.userRank = RANK({ userId: "u3", headImg: "https://img.example/3.png", rank: 3, nickname: "画友3", num: 17_000_000 }, 5);
    const ports = rankPorts(null);
    const view = render(<UserRankDialog manager={m} color="#FA9015" ports={ports} onClose={() => {}} />);
    // The empty async act lets the request's promise settle and its state update render before the
    // rows are read.
    await act(async () => {});
    const rows = view.getAllByTestId("pixel-rank-row");
    // Each string is rank, nickname and count run together: 17,000,000 / 10,000 gives 1700.0万, so
    // row 3 reads 3, 画友3, 1700.0万. The user's row comes first and appears again at its own rank.
    expect(rows.map((r) => r.textContent)).toEqual(["3画友31700.0万", "1画友11900.0万", "2画友21800.0万", "3画友31700.0万", "4画友41600.0万", "5画友51500.0万"]);
    expect(view.getByTestId("pixel-rank-sheet").textContent).toContain("贡献排名每填一格记一次");
    // The own row takes index 0, so index 2 is the painter of rank 2.
    fireEvent.click(within(rows[2]!).getByRole("button"));
    expect(ports.opened).toEqual(["u2"]);
  });

  it("shows an unranked own row without a crown when the user has not painted, and the newer ranking once it answers", async () => {
    const m = managerOf();
    m.userRank = RANK(null, 5);
    const fresh = RANK({ userId: "me", headImg: "", rank: 6, nickname: "我", num: 1 }, 6);
    const view = render(<UserRankDialog manager={m} color="#FA9015" ports={rankPorts(fresh)} onClose={() => {}} />);
    // Looked up anew at each call, because the first row changes once the answer arrives.
    const own = () => view.getAllByTestId("pixel-rank-row")[0]!;
    // Before the sheet's own request answers: the shown ranking has no row for the user.
    expect(own().textContent).toBe("暂未上榜未知0");
    expect(own().querySelectorAll("img")).toHaveLength(0);
    await act(async () => {});
    expect(own().textContent).toBe("6我1");
    // The sheet also stores the newer ranking on the manager, where other views read it.
    expect(m.userRank).toBe(fresh);
  });

  it("an own row with a blank user opens no profile", async () => {
    const m = managerOf();
    m.userRank = RANK(null, 5);
    const ports = rankPorts(null);
    const view = render(<UserRankDialog manager={m} color="#FA9015" ports={ports} onClose={() => {}} />);
    await act(async () => {});
    // With a null joinInfo the first row is a placeholder without a user; its avatar is still a
    // button, but has no profile to open.
    fireEvent.click(within(view.getAllByTestId("pixel-rank-row")[0]!).getByRole("button"));
    expect(ports.opened).toEqual([]);
  });
});

describe("live displays", () => {
  it("the countdown shows whole seconds down to 0, then ends once", () => {
    // Has to come before the mount, so that the countdown's interval is created on the fake clock.
    vi.useFakeTimers();
    const m = managerOf();
    const onFinish = vi.fn();
    const view = mount(m, pageActions(), <PixelArtCountDown info={m.pixelInfo} seconds={3} onFinish={onFinish} />);
    const count = () => view.getByTestId("pixel-countdown").textContent;
    expect(count()).toBe("3倒计时");
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect([count(), onFinish.mock.calls.length]).toEqual(["1倒计时", 0]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([count(), onFinish.mock.calls.length]).toEqual(["0倒计时", 1]);
    act(() => {
      // Five more seconds would bring five more calls if the interval were still running.
      vi.advanceTimersByTime(5000);
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("the banner scrolls for its width over the screen's share of 8 s, then clears; a text of no width clears at once", () => {
    vi.useFakeTimers();
    const m = managerOf();
    let width = 750;
    // Both widths are stubbed on the prototype, since a test DOM does no layout: a text of 750
    // over a parent of 375 gives 750 / 375 × 8000 = 16,000 ms. The getter reads the variable at
    // each call, so the test can change the width later.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(() => width);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
    const view = mount(m, pageActions(), <PixelArtPost />);
    expect(view.queryByTestId("pixel-banner")).toBeNull();
    act(() => {
      m.bannerText.value = "欢迎来到十格小画板，一起画出今天的心情吧";
    });
    const text = view.getByTestId("pixel-banner").querySelector("span")!;
    expect(text.style.animationDuration).toBe("16000ms");
    // Stops one millisecond short of the end, so that the single step after it pins the exact
    // moment of clearing.
    act(() => {
      vi.advanceTimersByTime(15_999);
    });
    expect(view.queryByTestId("pixel-banner")).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The strip is gone because the manager's text was emptied, and not merely hidden.
    expect([view.queryByTestId("pixel-banner"), m.bannerText.value]).toEqual([null, ""]);

    width = 0;
    act(() => {
      m.bannerText.value = "空";
    });
    // A width of 0 gives a period of 0, but the text is still cleared by a timer; advancing by 0
    // runs the timers already due.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(view.queryByTestId("pixel-banner")).toBeNull();
  });
});
