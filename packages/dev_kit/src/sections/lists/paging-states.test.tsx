/*
 * Renders the whole section once and looks inside one panel at a time through its test id, because
 * texts and the card list can occur in several panels. Most checks compare what a fixed status
 * builds; the last one clicks a reload button and follows the callback back to the counter in the
 * panel head.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { section } from "./paging-states.tsx";

// Both sources are set before the render: the network reads "wifi" and never changes, and the
// Lottie promises never settle, so no late update arrives mid-test.
beforeEach(() => {
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
});
afterEach(() => {
  cleanup();
  setLottieSource(null);
});

it("shows the paging container in each status", () => {
  render(section.render({}));
  expect(section.id).toBe("paging-states");
  const panel = (id: string) => within(screen.getByTestId(`paging-state-${id}`));
  expect(panel("idle").queryByTestId("paging-states-list")).toBeNull();
  expect(panel("page-loading").getByTestId("kru-container").dataset.loading).toBe("true");
  expect(panel("content").getByTestId("paging-states-list")).toBeTruthy();
  expect(panel("empty").getByText("暂无数据")).toBeTruthy();
  // A plain container offers no reload for an empty result; the `empty-retry` panel below does.
  expect(panel("empty").queryByTestId("kru-container-reload")).toBeNull();
  expect(panel("error").getByText("前方人潮拥挤，刷新一下试试～")).toBeTruthy();
  expect(panel("no-network").getByText("网络不给力，刷新一下试试～")).toBeTruthy();
  fireEvent.click(panel("empty-retry").getByText("刷新"));
  // At zero reloads the head carries no count at all, so one click must produce this text.
  expect(screen.getByTestId("paging-state-empty-retry-reloads").textContent).toContain("已刷新 1 次");
});
