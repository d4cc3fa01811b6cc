/*
 * Checks that a mounted KRUUrlRouteHandler keeps its registrations in the shared KRURoutePlugin in
 * step with its props, and removes them on unmount. Routes are fed straight into the plugin's
 * onNewRoute, without a host channel. Several tests park params for a URL first and use them as a
 * probe, since any registration delivers or drops everything parked.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURoutePlugin, type UrlRouteHandlerFn } from "./kru-route-plugin.ts";
import { KRUUrlRouteHandler } from "./kru-url-route-handler.tsx";

afterEach(() => {
  cleanup();
});

/**
 * Looked up at each call, because a reset replaces the singleton.
 */
const plugin = () => KRURoutePlugin.instance;

/**
 * Callers pass a new urls array on each render, so a rerender with equal URLs still changes the
 * array's identity.
 */
function view(urls: string[], handler: UrlRouteHandlerFn) {
  return (
    <KRUUrlRouteHandler urls={urls} handler={handler}>
      <p>page</p>
    </KRUUrlRouteHandler>
  );
}

describe("KRUUrlRouteHandler", () => {
  it("renders its child and receives URLs while mounted", () => {
    const handler = vi.fn();
    const { unmount } = render(view(["kru/hot_play"], handler));
    expect(screen.getByText("page")).toBeInTheDocument();
    plugin().onNewRoute("kru/hot_play", { v: 1 });
    expect(handler).toHaveBeenCalledWith("kru/hot_play", { v: 1 });

    unmount();
    plugin().onNewRoute("kru/hot_play", { v: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // StrictMode runs effects, cleans them up and runs them again. The first registration takes the
  // parked params and the second finds none; the later route adds just one call, so one
  // registration is left.
  it("gets params parked before it mounted, once, also under StrictMode's double mount", () => {
    const handler = vi.fn();
    plugin().onNewRoute("kru/a", { parked: true });
    render(<StrictMode>{view(["kru/a"], handler)}</StrictMode>);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith("kru/a", { parked: true });
    plugin().onNewRoute("kru/a", { v: 1 });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("hands deliveries to a new handler without registering again", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(view(["kru/a"], first));
    // Parked as a probe: a registration during the rerender would drop these params.
    plugin().onNewRoute("kru/other", { parked: true });
    rerender(view(["kru/a"], second));
    plugin().onNewRoute("kru/a", { v: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // No registration happened, so the unrelated parked params are still there.
    const late = vi.fn();
    plugin().registerUrlHandler(["kru/other"], late);
    expect(late).toHaveBeenCalledWith("kru/other", { parked: true });
  });

  it("re-registers only the difference when its URLs change", () => {
    const handler = vi.fn();
    const { rerender, unmount } = render(view(["kru/a", "kru/b"], handler));
    plugin().onNewRoute("kru/c", { parked: true });
    rerender(view(["kru/b", "kru/c"], handler));
    // Registering kru/c during the rerender is what delivers its parked params.
    expect(handler).toHaveBeenCalledExactlyOnceWith("kru/c", { parked: true });

    plugin().onNewRoute("kru/a", {});
    plugin().onNewRoute("kru/b", {});
    // kru/a has lost its handler, so its route is parked; kru/b kept exactly one, so it adds a
    // single call.
    expect(handler.mock.calls.map(([url]) => url)).toEqual(["kru/c", "kru/b"]);

    unmount();
    plugin().onNewRoute("kru/b", {});
    plugin().onNewRoute("kru/c", {});
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // Two registrations give 2 calls; dropping one of the repeated URLs leaves one registration,
  // which brings the total to 3.
  it("keeps repeated URLs as repeated registrations", () => {
    const handler = vi.fn();
    const { rerender } = render(view(["kru/a", "kru/a"], handler));
    plugin().onNewRoute("kru/a", {});
    expect(handler).toHaveBeenCalledTimes(2);
    rerender(view(["kru/a"], handler));
    plugin().onNewRoute("kru/a", {});
    expect(handler).toHaveBeenCalledTimes(3);
  });

  // Both views share the list for kru/a, and unregistering looks for the function itself, so the
  // earlier entry survives.
  it("leaves other views' registrations alone when it unmounts", () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    render(view(["kru/a"], theirs));
    const { unmount } = render(view(["kru/a"], mine));
    unmount();
    plugin().onNewRoute("kru/a", {});
    expect(theirs).toHaveBeenCalledTimes(1);
    expect(mine).not.toHaveBeenCalled();
  });
});
