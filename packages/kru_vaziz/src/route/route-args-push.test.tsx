/*
 * Sends one page push through the standard message codec over an in-memory messenger pair, with
 * arguments far over the size limit, and follows it to the screen. The navigator must still record
 * the page, draw the arguments' error view where the page would be, and report a single TypeError.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { HYBRID_CHANNEL, HybridNavigator, NativeContainerManager, QLMaterialPageRoute, hybridChannel } from "@kru/hybrid_router";
import { createMemoryMessengerPair, MethodChannel, setDefaultMessenger, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { KruRoutes } from "./kru-routes.ts";
import { ROUTE_ARGS_ERROR_TEXT } from "./RouteArgsError.tsx";

afterEach(() => {
  cleanup();
  resetSingletons();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
});

it("a page the host pushes with a million keys of arguments opens with its arguments' error view", async () => {
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  const host = new MethodChannel(HYBRID_CHANNEL, StandardMethodCodec.instance, hostSide);
  host.setMethodCallHandler(() => null);
  const reported: FrameworkErrorDetails[] = [];
  setFrameworkErrorReporter((details) => reported.push(details));
  render(
    HybridNavigator.init(() => <div />, [], null, null, [], new Map(), new KruRoutes().generateRoutes(), (settings) =>
      new QLMaterialPageRoute({ settings, builder: () => <p>lost</p> }),
    ),
  );
  // Numbered keys never repeat, so the map holds 1,000,000 entries, and its keys alone come to
  // 8,888,890 characters.
  const args: Record<string, number> = {};
  for (let i = 0; i < 1_000_000; i++) args[`key${i}`] = i;
  await act(async () => {
    await host.invokeMethod(hybridChannel.methods.pushCanvasPage.name, { nativePageId: "p1", pageName: "kru/settings", args });
  });
  // Refusing the arguments does not refuse the push: the container stands in the history under its
  // own id and name.
  expect(NativeContainerManager.state.routerHistory.map((container) => [container.nativePageId, container.pageName])).toEqual([["p1", "kru/settings"]]);
  // The error view's own chunk may still be on its way.
  await waitFor(() => expect(screen.getByTestId("route-args-error")).toHaveTextContent(ROUTE_ARGS_ERROR_TEXT), { timeout: 10_000 });
  // The size is checked at the push's begin and again at the page's render, yet the failure may be
  // reported only once.
  expect(reported).toHaveLength(1);
  expect(reported[0]).toMatchObject({ library: "route", exception: expect.any(TypeError) });
  expect(String(reported[0]?.exception)).toContain("over the limit");
}, 60_000);
