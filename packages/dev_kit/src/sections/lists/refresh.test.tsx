/*
 * Mounts the whole refresh section in each test and checks its demo blocks by test id. Pull and
 * load-more gestures are not performed, so the lists stay at their first page and the checks run
 * without waiting for the latency. Clicks cover the loading boxes, first the shared flag with its
 * absorber and then the scope.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { section } from "./refresh.tsx";

// Promises that never settle keep animations from loading, so no Lottie update can land after a
// check.
beforeEach(() => {
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
});
afterEach(() => {
  cleanup();
  setLottieSource(null);
});

it("shows the refresh list, indicator states, loading boxes and footers", () => {
  render(section.render({}));
  expect(section.id).toBe("refresh");
  // Only the first page of 12 is loaded; the sliver list uses a different test id and is not
  // counted.
  expect(screen.getAllByTestId("refresh-item")).toHaveLength(12);
  expect(screen.getByTestId("kru-refresh-header")).toBeTruthy();
  expect(screen.getByTestId("refresh-list-status").textContent).toContain("第 1/3 页");
  // One mascot for each entry of `INDICATORS`, the inactive one included.
  expect(within(screen.getByTestId("refresh-indicators")).getAllByTestId("kru-refresh-mascot")).toHaveLength(6);
  expect(within(screen.getByTestId("refresh-footers")).getByText("没有更多了")).toBeTruthy();
  expect(within(screen.getByTestId("refresh-footers")).getByText("— 我是有底线的 —")).toBeTruthy();
  expect(screen.getByText("正在加载…")).toBeTruthy();

  // Absorbing box over the content: the tap does not reach the button.
  fireEvent.click(within(screen.getByTestId("refresh-loading-animate")).getByTestId("kru-loading-absorber"));
  // The count must still be zero here, or the absorber let the tap through.
  expect(screen.getByTestId("refresh-loading-content").textContent).toContain("0 次");
  act(() => { fireEvent.click(screen.getByTestId("refresh-loading-toggle")); });
  expect(screen.getByTestId("refresh-loading-toggle").textContent).toContain("显示");
  // With the box hidden, the same button now receives the tap and the count moves from 0 to 1.
  fireEvent.click(screen.getByTestId("refresh-loading-content"));
  expect(screen.getByTestId("refresh-loading-content").textContent).toContain("1 次");
});

it("shows the sliver refresh control and a loading scope that starts hidden", () => {
  render(section.render({}));
  expect(screen.getByTestId("kru-sliver-refresh-control")).toBeTruthy();
  expect(screen.getByTestId("sliver-refresh-status").textContent).toContain("0 次");
  const box = screen.getByTestId("loading-value-box");
  // The scope begins without a shown box, and the two toggles below take it through show and then
  // dismiss.
  expect(within(box).getByTestId("kru-loading").dataset["show"]).toBe("false");
  act(() => { fireEvent.click(screen.getByTestId("loading-value-toggle")); });
  expect(within(box).getByTestId("kru-loading").dataset["show"]).toBe("true");
  act(() => { fireEvent.click(screen.getByTestId("loading-value-toggle")); });
  expect(within(box).getByTestId("kru-loading").dataset["show"]).toBe("false");
});
