import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bus, BusEvent } from "../../business/event_bus/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import type { AuthorInfoWrapBean} from "./at-user-models.ts";
import { AuthorInfoBean, AuthorRecommendBean, ShopInfoBean, UserSearchBean, UserSearchResultDO } from "./at-user-models.ts";
import type { AtUserSearchService } from "./at-user-service.ts";
import { AtUserSearchPageRoute } from "./AtUserSearchPageRoute.tsx";

const nav = vi.hoisted(() => ({ current: null as null | { mounted: boolean; pop: ReturnType<typeof vi.fn> } }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

const shopUser = new UserSearchBean(new AuthorInfoBean(12, "https://img.example.com/a.png", "糖果娃娃屋店长", 300, "9001"), new ShopInfoBean("糖果娃娃屋", 77, null));
const plainUser = new UserSearchBean(new AuthorInfoBean(null, null, "小熊", null, "9002"));
const service: AtUserSearchService = {
  recommend: () => Promise.resolve(new AuthorRecommendBean([shopUser], null, [plainUser, new UserSearchBean(new AuthorInfoBean(0, "", "", 0, "9003"))])),
  search: (keyword) => Promise.resolve(new UserSearchResultDO(keyword === "熊" ? [plainUser] : [])),
};

let heard: unknown[];
const listener = (_name: string, payload: unknown) => heard.push(payload);

beforeEach(() => {
  nav.current = { mounted: true, pop: vi.fn() };
  heard = [];
  bus.on(listener, BusEvent.awaitAtUser);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});

afterEach(() => {
  cleanup();
  bus.off(BusEvent.awaitAtUser, { callback: listener });
  vi.restoreAllMocks();
});

async function open(args: unknown = {}) {
  render(<AtUserSearchPageRoute args={args} service={service} />);
  await screen.findByTestId("at-user-sheet");
  await waitFor(() => expect(screen.getAllByTestId("at-user-group")).toHaveLength(2));
}

describe("@user route page", () => {
  it("a pick pops the page with the user's map and tells every listener", async () => {
    await open();
    // A user without a name is not shown.
    expect(screen.getAllByTestId("at-user-cell").map((c) => c.textContent)).toEqual(["糖果娃娃屋店长店铺糖果娃娃屋", "小熊"]);
    fireEvent.click(screen.getAllByTestId("at-user-cell")[0]!);
    await waitFor(() => expect(nav.current!.pop).toHaveBeenCalledTimes(1));
    const picked = { headUrl: "https://img.example.com/a.png", name: "糖果娃娃屋店长", nickName: "糖果娃娃屋店长", shopName: "糖果娃娃屋", id: "9001" };
    expect(nav.current!.pop.mock.calls[0]).toEqual([picked]);
    expect(Object.keys(nav.current!.pop.mock.calls[0]![0] as object)).toEqual(Object.keys(picked));
    expect(heard).toHaveLength(1);
    expect((heard[0] as AuthorInfoWrapBean).toJson()).toEqual(picked);
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("userRecommend", { properties: { indexPosition: 0, type: "最近互动" } });
  });

  it("a searched user without a shop comes back with an empty shop name", async () => {
    await open();
    fireEvent.change(screen.getByTestId("at-user-input"), { target: { value: "熊" } });
    await waitFor(() => expect(screen.getAllByTestId("at-user-cell")).toHaveLength(1));
    fireEvent.click(screen.getByTestId("at-user-cell"));
    await waitFor(() => expect(nav.current!.pop).toHaveBeenCalledWith({ headUrl: "", name: "小熊", nickName: "小熊", shopName: "", id: "9002" }));
  });

  it.each([
    ["the close icon", () => screen.getByTestId("at-user-close")],
    ["the area above the sheet", () => screen.getByTestId("at-user-list").firstElementChild as HTMLElement],
  ])("closing by %s gives null", async (_name, target) => {
    await open({ title: "提醒谁看" });
    expect(screen.getByText("提醒谁看")).toBeTruthy();
    fireEvent.click(target());
    await waitFor(() => expect(nav.current!.pop).toHaveBeenCalledWith(null));
    expect(heard).toEqual([null]);
  });

  it("the box keeps 15 characters", async () => {
    await open();
    const input = screen.getByTestId("at-user-input") as HTMLInputElement;
    act(() => {
      fireEvent.change(input, { target: { value: "😀一二三四五六七八九十一二三四五六" } });
    });
    expect(Array.from(input.value)).toHaveLength(15);
    expect(input.value.startsWith("😀一二")).toBe(true);
  });
});

describe("the keyboard over the list", () => {
  it.each<[string, (list: HTMLElement) => void, boolean]>([
    ["a scroll event, as the keyboard's resize or a shorter answer fires, leaves the box its focus", (list) => fireEvent.scroll(list), true],
    ["the user's drag closes it", (list) => fireEvent.touchMove(list), false],
    ["the user's wheel closes it", (list) => fireEvent.wheel(list), false],
  ])("%s", async (_name, move, kept) => {
    // The keyboard is up: the visual viewport is shorter than the window.
    vi.stubGlobal("visualViewport", { height: window.innerHeight - 300 });
    await open();
    const input = screen.getByTestId("at-user-input");
    input.focus();
    move(screen.getByTestId("at-user-scroll"));
    expect(document.activeElement === input).toBe(kept);
    vi.unstubAllGlobals();
  });
});
