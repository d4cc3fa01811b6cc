/*
 * Drives the page strip by setting its scroll offset by hand, then checks which pages hold
 * content, which page changes are reported, and what share of the scroll range SwiperListener
 * passes on. The mocked widths supply the geometry: with pages 300 wide, an offset divided by 300
 * is the page position. Both suites rely on the same width mocks and scroll helper.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwiperListener } from "../../widgets/swiper/base/swiper_listener/SwiperListener.tsx";
import { PageController } from "../kru_pageview/index.ts";
import { PreloadPageView, preloadedPages } from "./PreloadPageView.tsx";

const PAGE = 300;

beforeEach(() => {
  // jsdom lays nothing out: a strip of pages 300 wide, as many as it holds.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(PAGE);
  // Six pages make 1800, which leaves 1800 - 300 = 1500 to scroll.
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.childElementCount * PAGE;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The event is fired by hand after setting the offset, and act flushes the resulting render before
 * the assertions.
 */
function scrollTo(el: HTMLElement, pixels: number): void {
  act(() => {
    el.scrollLeft = pixels;
    fireEvent.scroll(el);
  });
}

/**
 * Pages out of reach keep an empty wrapper, so a page counts as built only when its wrapper has a
 * child element.
 */
const built = () => [...screen.getByTestId("preload-page-view").children].filter((el) => el.childElementCount > 0).map((el) => Number((el as HTMLElement).dataset.page));

describe("PreloadPageView", () => {
  // Counts 2 and 1 both reach one page each way, while 0 leaves the current page alone; pages
  // beyond either end are dropped.
  it.each([
    [0, 6, 2, [0, 1]],
    [3, 6, 2, [2, 3, 4]],
    [5, 6, 2, [4, 5]],
    [3, 6, 1, [2, 3, 4]],
    [3, 6, 0, [3]],
  ])("standing on page %i of %i with preload count %i builds pages %j", (current, count, preload, pages) => {
    expect(preloadedPages(current, count, preload)).toEqual(pages);
  });

  it("builds the neighbours ahead and reports each new rounded page once", () => {
    const onPageChanged = vi.fn();
    render(<PreloadPageView itemCount={6} itemBuilder={(i) => <span>第{i}页</span>} onPageChanged={onPageChanged} />);
    const strip = screen.getByTestId("preload-page-view");
    expect(built()).toEqual([0, 1]);
    // 420 pixels is page 1.4, which rounds to 1.
    scrollTo(strip, 1.4 * PAGE);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(built()).toEqual([0, 1, 2]);
    // 180 pixels is page 0.6, which still rounds to 1, so nothing new is reported.
    scrollTo(strip, 0.6 * PAGE);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    // A jump from page 1 to 3 reports 3 alone, without the page passed over.
    scrollTo(strip, 3 * PAGE);
    expect(onPageChanged.mock.calls).toEqual([[1], [3]]);
    expect(built()).toEqual([2, 3, 4]);
  });

  it("starts on the given controller's initial page", () => {
    const controller = new PageController({ initialPage: 2 });
    const onPageChanged = vi.fn();
    render(<PreloadPageView controller={controller} itemCount={6} itemBuilder={(i) => <span>第{i}页</span>} onPageChanged={onPageChanged} />);
    expect(screen.getByTestId("preload-page-view").scrollLeft).toBe(2 * PAGE);
    expect(built()).toEqual([1, 2, 3]);
    // The starting page counts as already reported, so mounting on page 2 is no change.
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});

describe("SwiperListener", () => {
  it("hands its builder the scrolled share of the swiper, following the controller it is given", () => {
    const first = new PageController();
    const second = new PageController();
    const pages = (controller: PageController, id: string) => (
      <PreloadPageView controller={controller} data-testid={id} itemCount={5} itemBuilder={(i) => <span>{i}</span>} />
    );
    const view = render(
      <>
        {pages(first, "a")}
        {pages(second, "b")}
        <SwiperListener controller={first} builder={(value) => <output>{value}</output>} />
      </>,
    );
    const value = () => Number(screen.getByRole("status").textContent);
    expect(value()).toBe(0);
    // 5 pages of 300: 1200 to scroll.
    scrollTo(screen.getByTestId("a"), 600);
    // 600 of 1200 is one half.
    expect(value()).toBe(0.5);
    // Moved while the listener still follows the first controller; the 1 read after the switch
    // therefore comes without a further scroll event.
    scrollTo(screen.getByTestId("b"), 1200);
    view.rerender(
      <>
        {pages(first, "a")}
        {pages(second, "b")}
        <SwiperListener controller={second} builder={(v) => <output>{v}</output>} />
      </>,
    );
    expect(value()).toBe(1);
    // The first controller's strip moves again, and the value must stay put.
    scrollTo(screen.getByTestId("a"), 0);
    expect(value()).toBe(1);
  });
});
