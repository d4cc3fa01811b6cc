// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { CircleBannerDO } from "../../model/circle-models.ts";
import { CircleStatusBar, FIRST_POST_TEXT } from "./circle-status-bar.tsx";

const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ feed: { feedId: `51300000000000000${i}`, feedContent: `第${i}条` }, authorInfo: { authorId: "1", authorLogo: "" } }));
const banner = (json: Record<string, unknown>) => CircleBannerDO.fromJson({ redirectUrl: "https://m.kru.example.cn/b", ...json });

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
});
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

function show(banners: CircleBannerDO[], onBanner = vi.fn()) {
  render(<CircleStatusBar banners={banners} topics={null} circleId="4432298864701304910" onBanner={onBanner} onTopic={() => {}} onAllTopics={() => {}} />);
  return onBanner;
}
const carousel = () => screen.getByTestId("circle-banner");
const advance = (ms: number) => act(() => clock.advance(ms));

describe("the banner carousel", () => {
  it("turns every 4.5 s with its neighbours mounted, and a drag stops it for good", () => {
    show([banner({ type: 1, renderImage: "https://img.example.cn/a.png" }), banner({}), banner({ type: 2, topicName: "娃衣分享", feedDatas: posts(0) })]);
    expect(screen.getAllByTestId("circle-banner-page").map((p) => p.dataset.page)).toEqual(["0", "1"]);
    // A banner without a type is a picture.
    expect(screen.getAllByTestId("circle-banner-page").map((p) => p.dataset.type)).toEqual(["1", "1"]);
    advance(4500);
    expect([carousel().dataset.page, carousel().dataset.index]).toEqual(["1", "1"]);
    expect(screen.getAllByTestId("circle-banner-page").map((p) => p.dataset.page)).toEqual(["0", "1", "2"]);
    advance(4500);
    expect(carousel().dataset.index).toBe("2");
    expect(screen.getByText(FIRST_POST_TEXT)).toBeTruthy();
    fireEvent.pointerDown(carousel(), { clientX: 200 });
    fireEvent.pointerMove(carousel(), { clientX: 120 });
    fireEvent.pointerUp(carousel(), { clientX: 120 });
    expect(carousel().dataset.page).toBe("3");
    advance(30_000);
    expect(carousel().dataset.page).toBe("3");
  });

  it("one banner is one page that never turns; a tap opens it and is tracked with its type", () => {
    const onBanner = show([banner({ topicName: "晒娃日常", type: 2, feedDatas: posts(1) })]);
    advance(20_000);
    expect(screen.getAllByTestId("circle-banner-page")).toHaveLength(1);
    // One post: one line that does not tick.
    expect(screen.getAllByTestId("circle-topic-line")).toHaveLength(1);
    expect(screen.getByTestId("circle-topic-lines").dataset.line).toBe("0");
    fireEvent.click(screen.getByTestId("circle-banner-page"));
    expect(onBanner).toHaveBeenCalledTimes(1);
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("carouselCard", { properties: { circleId: "4432298864701304910", type: "2", url: "https://m.kru.example.cn/b" } });
  });

  it("a topic of five posts ticks a line every 3.5 s, mounting the shown line and its neighbours", () => {
    show([banner({ topicName: "晒娃日常", type: 2, feedDatas: posts(5) })]);
    advance(7000);
    expect(screen.getByTestId("circle-topic-lines").dataset.line).toBe("2");
    expect(screen.getAllByTestId("circle-topic-line").map((l) => [l.dataset.line, l.textContent])).toEqual([
      ["1", "第1条"],
      ["2", "第2条"],
      ["3", "第3条"],
    ]);
  });
});
