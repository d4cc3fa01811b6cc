/*
 * Renders PagingContainer in a DOM and checks what a user would see for the paging statuses, with
 * and without network. Connectivity comes from a fake source that reads the network variable, so a
 * test sets that variable before it renders. The helper shown() boils the DOM down to list,
 * loading flag, picture, text and button, which the cases compare with plain objects. Later cases
 * replace the configured texts and check that custom pictures, the value builder and the flags get
 * through.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmptyViewConfig, EmptyViewConfigDO } from "../../business/app_config/empty-view-config.ts";
import { ConnectivityHub, type ConnectivityResult } from "../../ui/container/connectivity.ts";
import { setLottieSource } from "../../ui/loading/index.ts";
import { PagingContainer } from "./PagingContainer.tsx";
import { PagingStatus, PagingValue } from "./paging-model.ts";

let network: ConnectivityResult = "wifi";

beforeEach(() => {
  network = "wifi";
  // The check reads network when it is called, so a test can still change it after this setup.
  // onChange reports nothing and returns an unsubscribe function that does nothing.
  ConnectivityHub.setSource(() => ({ check: () => network, onChange: () => () => {} }));
  // Promises that stay pending keep animations from loading or updating the page during a test.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
});
afterEach(() => {
  cleanup();
  setLottieSource(null);
});

/**
 * Carries an error text in every status; the table below would fail if that text were shown in
 * place of the configured one.
 */
const value = (status: PagingStatus) => new PagingValue({ status, error: new Error("不展示") });

/**
 * Missing parts become null rather than failing the query, so one object can describe every view.
 * The picture is cut down to its name: a path ending in "/kru_empty.png" gives "empty".
 */
function shown() {
  const root = screen.getByTestId("kru-container");
  const error = screen.queryByTestId("kru-container-error");
  return {
    list: screen.queryByTestId("list") !== null,
    loading: root.dataset.loading === "true",
    picture: error?.querySelector("img")?.dataset.asset?.replace(/^.*\/kru_|\.png$/g, "") ?? null,
    text: screen.queryByTestId("kru-container-error-text")?.textContent ?? null,
    button: screen.queryByTestId("kru-container-reload")?.textContent ?? null,
  };
}

describe("PagingContainer", () => {
  it.each([
    [PagingStatus.idle, { list: false, loading: false, picture: null, text: null, button: null }],
    [PagingStatus.pageRefreshing, { list: false, loading: true, picture: null, text: null, button: null }],
    [PagingStatus.refreshing, { list: true, loading: false, picture: null, text: null, button: null }],
    [PagingStatus.loadingMore, { list: true, loading: false, picture: null, text: null, button: null }],
    [PagingStatus.success, { list: true, loading: false, picture: null, text: null, button: null }],
    [PagingStatus.empty, { list: false, loading: false, picture: "empty", text: "暂无数据", button: null }],
    [PagingStatus.error, { list: false, loading: false, picture: "server_error", text: "前方人潮拥挤，刷新一下试试～", button: "刷新" }],
  ])("status %s", (status, expected) => {
    // onReload is passed in every row, so the missing button of the empty row comes from its
    // button text and not from a missing callback.
    render(
      <PagingContainer pagingValue={value(status)} onReload={() => {}}>
        <ul data-testid="list" />
      </PagingContainer>,
    );
    expect(shown()).toEqual(expected);
  });

  it.each([PagingStatus.empty, PagingStatus.error])("without network, %s shows the no-network view with a retry button", (status) => {
    network = "none";
    const onReload = vi.fn();
    render(<PagingContainer pagingValue={value(status)} onReload={onReload} />);
    expect(shown()).toMatchObject({ picture: "no_network_error", text: "网络不给力，刷新一下试试～", button: "刷新" });
    fireEvent.click(screen.getByText("刷新"));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("the custom container gives the empty view a retry button with the configured text", () => {
    // The replaced texts stay in place for the tests after this one, so cases that expect the
    // default texts must run before it.
    EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ requestErrorButtonText: "再试一次" });
    const onReload = vi.fn();
    render(<PagingContainer.custom pagingValue={value(PagingStatus.empty)} onReload={onReload} />);
    fireEvent.click(screen.getByText("再试一次"));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("remote texts replace the defaults", () => {
    EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ requestErrorText: "服务器忙", networkErrorText: "没网了", requestErrorButtonText: "重新加载" });
    render(<PagingContainer pagingValue={value(PagingStatus.error)} onReload={() => {}} />);
    expect(shown()).toMatchObject({ text: "服务器忙", button: "重新加载" });
    network = "none";
    ConnectivityHub.setSource(() => ({ check: () => network, onChange: () => () => {} }));
    // The first container has to go before the second render, because getByTestId throws when two
    // elements match.
    cleanup();
    // The status is empty, yet the network text is expected, since the no-network case is decided
    // first.
    render(<PagingContainer pagingValue={value(PagingStatus.empty)} onReload={() => {}} />);
    expect(shown()).toMatchObject({ text: "没网了", button: "重新加载" });
  });

  it("custom pictures, valueBuilder last, scroll view flag, contentOnly and keepContentPage reach the container", () => {
    const valueBuilder = vi.fn((_p: PagingValue, v) => v.copy({ error: "最后决定" }));
    const { rerender } = render(
      <PagingContainer pagingValue={value(PagingStatus.empty)} emptyImage={<b data-testid="mine" />} valueBuilder={valueBuilder} errorBuilderUseScrollView>
        <ul data-testid="list" />
      </PagingContainer>,
    );
    expect(screen.getByTestId("mine")).toBeTruthy();
    expect(shown().text).toBe("最后决定");
    // The second argument of the first call is the container value as the builder received it,
    // which shows that the flag was set before the builder ran.
    expect(valueBuilder.mock.calls[0]?.[1].errorBuilderUseScrollView).toBe(true);
    rerender(
      <PagingContainer pagingValue={value(PagingStatus.error)} contentOnly>
        <ul data-testid="list" />
      </PagingContainer>,
    );
    // With contentOnly the list shows and no error picture appears, even though the status is
    // error.
    expect(shown()).toMatchObject({ list: true, picture: null });
    rerender(
      <PagingContainer pagingValue={value(PagingStatus.error)} keepContentPage>
        <ul data-testid="list" />
      </PagingContainer>,
    );
    // The list's content is still in the DOM and only hidden from assistive technology, while the
    // error view is on show.
    expect(screen.getByTestId("kru-container-content").getAttribute("aria-hidden")).toBe("true");
  });
});
