// The route opener against the real hybrid navigator, inside a container the host opened.
import {
  HYBRID_CHANNEL,
  HybridNavigator,
  NativePageResult,
  QLMaterialPageRoute,
  useHybridNavigator,
  type HybridNavigatorState,
} from "@kru/hybrid_router";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { useRoute, type Route, type RouteSettings } from "@kru/toolkit/navigation";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DYNAMIC_CONFIG_CHANNEL } from "./dynamic-config-plugin.ts";
import { KRURouteHelper } from "./kru-route-helper.ts";
import { FakeRouteHost } from "./test-host.ts";

const COMMON_CHANNEL = "kru_native_common_channel";
/**
 * Each render of Page appends an entry, so the last one belongs to the latest render. It is
 * emptied before every test, which keeps a navigator of an earlier container from being picked up.
 */
const seen: { navigator: HybridNavigatorState | null; route: Route | null }[] = [];

/**
 * Prints its arguments as JSON, with undefined shown as null, so a test can read from the DOM
 * exactly what reached the page.
 */
function Page({ name, args }: { name: string; args: unknown }) {
  const navigator = useHybridNavigator();
  const route = useRoute();
  seen.push({ navigator, route });
  return <p data-testid={`page-${name}`}>{JSON.stringify(args ?? null)}</p>;
}

const routes = new Map([
  ["kru/a", (args: unknown) => <Page name="a" args={args} />],
  ["kru/b", (args: unknown) => <Page name="b" args={args} />],
]);
const unknownRoute = (settings: RouteSettings) => new QLMaterialPageRoute({ settings, builder: () => <p>lost</p> });

let host: FakeRouteHost;
let reports: unknown[];

async function startInContainer(): Promise<HybridNavigatorState> {
  // The map pairs the path "kru/b" with the key "b", the key that the pushByKey tests use.
  render(HybridNavigator.init(() => <div />, [], null, null, [], new Map([["kru/b", "b"]]), routes, unknownRoute));
  // The first page depends on the host's answer to getInitRoute, which arrives asynchronously, so
  // the navigator can only be read once page a is on screen.
  await waitFor(() => expect(screen.getByTestId("page-a")).toBeInTheDocument());
  const navigator = seen.at(-1)?.navigator;
  if (!navigator) throw new Error("page a has no navigator");
  return navigator;
}

beforeEach(() => {
  seen.length = 0;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  reports = [];
  // Collects framework errors instead of letting them pass unnoticed: afterEach expects this list
  // to be empty, so a test that provokes an error has to check it and clear it.
  setFrameworkErrorReporter((d) => reports.push(d.exception));
  // Building the host installs the default messenger, so it has to happen before a test renders
  // the container.
  host = new FakeRouteHost([HYBRID_CHANNEL, DYNAMIC_CONFIG_CHANNEL, COMMON_CHANNEL]);
  host.answer(HYBRID_CHANNEL, "getInitRoute", () => ({ nativePageId: "p1", pageName: "kru/a", args: null, isTab: false }));
  host.answer(HYBRID_CHANNEL, "onNativeRouteEvent", () => true);
  host.answer(HYBRID_CHANNEL, "onCanvasRouteEvent", () => null);
  host.answer(HYBRID_CHANNEL, "openNativePage", () => ({ resultCode: -1, data: "from native" }));
  host.answer(HYBRID_CHANNEL, "openCanvasPage", () => ({ data: "from new container" }));
  // An empty list means no key is intercepted; the interception test replaces this answer with
  // ["b"].
  host.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => []);
  host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", () => "tavelinbuyer://kru/canvas?canvas-path=kru%2Fb");
});

afterEach(() => {
  expect(reports).toEqual([]);
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("route opener inside a container", () => {
  it("opens a deep link as a native page of the opener's container and gives the host's answer", async () => {
    const navigator = await startInContainer();
    // urlParam ends up in the URL's query, while args travel beside it. Of the args only "from"
    // may arrive, because "canvas-path" is a host-only key.
    const result = await KRURouteHelper.toNative(navigator, { path: "seller_profile", urlParam: { uid: "42" }, args: { "canvas-path": "x", from: "feed" } });
    expect(result).toEqual(new NativePageResult(-1, "from native"));
    // Comparing the whole list also proves that the host was called exactly once. The id "p1" is
    // the one getInitRoute gave to the container.
    expect(host.callsOf("openNativePage")).toEqual([
      { url: "tavelinbuyer://kru/seller_profile?uid=42", nativePageId: "p1", args: { from: "feed" }, transitionType: 0, transparent: false, animated: true },
    ]);
  });

  it("pushes a path in the same container with the host-only keys removed", async () => {
    const navigator = await startInContainer();
    await act(async () => {
      // Not awaited: the promise stands for the page's result, and page b is never closed in this
      // test.
      void KRURouteHelper.pushByPath(navigator, "kru/b", { arguments: { id: 1, "canvas-path": "kru/b", extra_canvas_PAGE: "x" } });
    });
    expect(screen.getByTestId("page-b")).toHaveTextContent('{"id":1}');
  });

  it("takes the page's route as the context too", async () => {
    await startInContainer();
    // If no route had been recorded, the context would be null and nothing would open, so the wait
    // for page b also proves that the route led to a navigator.
    const route = seen.at(-1)?.route ?? null;
    await act(async () => {
      void KRURouteHelper.pushByKey(route, "b", { arguments: { id: 2 } });
    });
    await waitFor(() => expect(screen.getByTestId("page-b")).toHaveTextContent('{"id":2}'));
  });

  it("opens an intercepted key in a new native container", async () => {
    // Replaces the empty list from beforeEach, since the fake host keeps one answer for each
    // channel and method.
    host.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => ["b"]);
    const navigator = await startInContainer();
    await expect(KRURouteHelper.pushByKey(navigator, "b", { arguments: { id: 3 } })).resolves.toBe("from new container");
    expect(host.callsOf("openCanvasPage")).toMatchObject([{ pageName: "kru/b", pageKey: "b", args: { id: 3 }, nativePageId: "p1" }]);
    // The push must not also show the page in the current container.
    expect(screen.queryByTestId("page-b")).toBeNull();
  });

  it("refuses a web page with a script URL", async () => {
    const navigator = await startInContainer();
    await expect(KRURouteHelper.toStaticH5(navigator, "javascript:alert(1)", { title: "x" })).resolves.toBeNull();
    expect(host.callsOf("openNativePage")).toEqual([]);
    // The refusal resolves to null for the caller, so the report is the only sign of why nothing
    // opened.
    expect(reports).toEqual([expect.objectContaining({ name: "RouteUrlRejectedError" })]);
    // The report was expected; without this the empty-list check in afterEach would fail.
    reports.length = 0;
  });
});
