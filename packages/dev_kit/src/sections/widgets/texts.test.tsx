import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { section } from "./texts.tsx";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";

let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  setTextMeasurer(new FakeTextMeasurer());
  // Gives all HTML elements the same 345 by 20 box, so results that depend on a measured width
  // don't vary with the test DOM.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 345, height: 20 } as DOMRect);
});
afterEach(() => {
  // Unmounting comes first, so the components' own cleanup still runs against the fakes.
  cleanup();
  restoreObserver();
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

describe("texts kit section", () => {
  it("shows styles, prices, fold-up texts, the marquee, wraps, labels and the sheet title bar", () => {
    expect(section.id).toBe("texts");
    render(section.render({}));
    expect(screen.getByTestId("kit-price-default").textContent).toBe("¥128.00");
    // The fixture text is "1.2.3": what follows the second point is dropped, and so is that point.
    expect(screen.getByTestId("kit-price-points").textContent).toBe("¥1.2");
    expect(screen.getByTestId("kit-texts-grey-copy").style.color).toBe("rgb(51, 51, 51)");
    const picture = screen.getByTestId("kit-fold-picture");
    expect(picture.dataset["overflows"]).toBe("true");
    expect(within(screen.getByTestId("kit-fold-short")).queryByTestId("fold-up-control")).toBeNull();
    expect(screen.getByTestId("kit-marquee-long").querySelectorAll("[data-role=shrink-copy]")).toHaveLength(2);
    expect(screen.getByTestId("kit-material-music").textContent).toContain("音乐｜海边的风吹过...");
    expect(screen.getByTestId("kit-act-banner").textContent).toContain("城市漫游计划");
    expect(screen.getByTestId("kit-text-label").textContent).toContain("网页链接");
    expect(screen.getByTestId("kit-title-bar").textContent).toContain("俱乐部信息");
  });

  it("unfolds and folds the picture-controlled text", () => {
    render(section.render({}));
    const fold = screen.getByTestId("kit-fold-picture");
    act(() => { fireEvent.click(within(fold).getByTestId("fold-up-control")); });
    expect(fold.dataset["expanded"]).toBe("true");
    expect(fold.textContent).toContain("下周还想再去！");
    // The control is looked up again because the first click may have rendered a different
    // element.
    act(() => { fireEvent.click(within(fold).getByTestId("fold-up-control")); });
    expect(fold.dataset["expanded"]).toBe("false");
  });

  it("the sheet title bar's close icon reports the close", () => {
    render(section.render({}));
    fireEvent.click(within(screen.getByTestId("kit-title-bar")).getByRole("button", { name: "关闭" }));
    expect(screen.getByTestId("kit-texts-log").textContent).toBe("关闭了面板");
  });
});
