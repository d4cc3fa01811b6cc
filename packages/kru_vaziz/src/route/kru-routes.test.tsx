/*
 * Checks the route maps, the argument handling of the route builders and the placeholder page. The
 * map and builder cases walk the whole route table, so a new entry is covered as soon as it is
 * added, though the path count must then be raised. Builder cases mostly inspect the returned
 * element without rendering it; the error view and the placeholder are rendered for real. The
 * placeholder cases need its chunk loaded first and share one helper that opens a page above a
 * home page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { NavigatorController, Navigator, PageRoute } from "@kru/toolkit/navigation";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { KruRoutes } from "./kru-routes.ts";
import { dropped, ignored, passed, type KruPageProps } from "./page-builders.tsx";
import { KRU_ROUTE_TABLE, kruRouteEntry } from "./route-table.ts";
import { placeholder, preloadPlaceholder } from "./placeholder.tsx";
import { ROUTE_ARGS_ERROR_TEXT, RouteArgsError } from "./RouteArgsError.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

afterEach(cleanup);

/**
 * One instance serves the whole file, since KruRoutes holds no state and builds its maps on each
 * call.
 */
const routes = new KruRoutes();
const tablePaths = KRU_ROUTE_TABLE.map((entry) => entry.path);

describe("KruRoutes maps", () => {
  it("serve the same 90 distinct kru/ paths in table order, built afresh each call", () => {
    expect(tablePaths).toHaveLength(90);
    // A Set drops repeats, so length 90 and size 90 together prove that no path is listed twice.
    // In the maps a repeated path would silently overwrite the earlier entry.
    expect(new Set(tablePaths).size).toBe(90);
    expect(tablePaths.every((path) => /^kru\/[a-z0-9_]+$/.test(path))).toBe(true);
    for (const map of [routes.generateRoutes(), routes.path2Key(), routes.path2Spm()]) {
      // A Map iterates in insertion order, so comparing the key lists checks the table order as
      // well as the content.
      expect([...map.keys()]).toEqual(tablePaths);
    }
    // toBe compares identity: a cached map handed out twice would fail here even with equal
    // content.
    expect(KruRoutes.defaultRoute()).not.toBe(KruRoutes.defaultRoute());
    expect([...KruRoutes.defaultPath2Key()]).toEqual([...routes.path2Key()]);
    expect([...KruRoutes.defaultPath2Spm()]).toEqual([...routes.path2Spm()]);
  });

  it("keys every page by its path without the prefix, except the two renamed pages", () => {
    const keys = routes.path2Key();
    expect(keys.get("kru/select_goods_link")).toBe("send_pic_item");
    expect(keys.get("kru/sidebar_page")).toBe("side_bar_page");
    for (const [path, key] of keys) {
      if (path === "kru/select_goods_link" || path === "kru/sidebar_page") continue;
      // For example "kru/settings" must have the key "settings".
      expect(key).toBe(path.slice("kru/".length));
    }
  });

  it("gives the tracking names of the table, shared where pages share one", () => {
    const spm = routes.path2Spm();
    // Turns the map round: collects the paths that share one tracking name, in table order, so the
    // lists expected below depend on that order too.
    const pathsOf = (name: string) => [...spm].filter(([, s]) => s === name).map(([path]) => path);
    expect(pathsOf("set")).toEqual(["kru/about_company", "kru/settings", "kru/user_privacy"]);
    expect(pathsOf("profile")).toEqual(["kru/account_security", "kru/bind_setting", "kru/user_info"]);
    expect(pathsOf("hotPage")).toEqual(["kru/acg_page", "kru/recommend_channel"]);
    expect(spm.get("kru/search_result")).toBe("SS_results");
    expect(spm.get("kru/pixel_art")).toBe("pixel-wars-draw");
    expect(spm.get("kru/user_profile")).toBe("seller_profile_page");
    expect([...spm.values()].every((name) => name.length > 0)).toBe(true);
  });

  it("has nothing for a path it does not serve", () => {
    // Near misses: an unknown name, a name without the prefix, the prefix alone and a full link
    // around a served path. Lookup is by the exact path, so each must find nothing.
    for (const path of ["kru/unknown_page", "unknown_page", "kru/", "tavelinbuyer://kru/settings"]) {
      expect(routes.generateRoutes().has(path)).toBe(false);
      expect(routes.path2Key().has(path)).toBe(false);
      expect(kruRouteEntry(path)).toBeUndefined();
    }
  });
});

describe("route builders", () => {
  const builders = routes.generateRoutes();
  // A string, a number, a list, a boolean and a Date: the last is an object, yet still does not
  // count as a map of arguments.
  const badArgs: unknown[] = ["text", 7, [1, 2], true, new Date(0)];

  it.each(KRU_ROUTE_TABLE.map((entry) => [entry.path, entry.args] as const))("%s (%s) checks its arguments", (path, mode) => {
    const build = builders.get(path)!;
    // Missing arguments are accepted in every mode; the stricter checks start with values that are
    // present but of the wrong kind.
    expect(build()).toBeTruthy();
    expect(build(undefined)).toBeTruthy();
    expect(build({ id: "1" })).toBeTruthy();
    expect(build(new Map([[1, "a"]]))).toBeTruthy();
    for (const args of badArgs) {
      const built = build(args);
      // Compares both ways: a checking route must give the error element, and an ignoring route
      // must not. The builder decides this when called, so the element's type shows it without a
      // render.
      expect(built.type === RouteArgsError).toBe(mode !== "ignored");
      if (mode !== "ignored") expect((built.props as { error: unknown }).error).toBeInstanceOf(TypeError);
    }
  });

  // More text than any host sends: refused by every route, also one that ignores its arguments.
  const oversized = { itemIds: "701", draf: "a".repeat(1_000_001) };

  it.each(KRU_ROUTE_TABLE.map((entry) => [entry.path, entry.args] as const))("%s (%s) refuses oversized arguments", (path) => {
    const built = builders.get(path)!(oversized);
    expect(built.type).toBe(RouteArgsError);
    expect(String((built.props as { error: unknown }).error)).toContain("over the limit");
  });

  it("shows the page's error view for arguments that are not a map, and reports them once", async () => {
    const reported: FrameworkErrorDetails[] = [];
    // The reporter is shared by the whole module, so the finally block clears it; otherwise later
    // errors would still land in this test's list.
    setFrameworkErrorReporter((details) => reported.push(details));
    try {
      // Strict mode runs the mount effect twice in development, so the single report expected
      // below rests on the ref that RouteArgsError keeps.
      render(<StrictMode>{passed(() => <p>page</p>)([1, 2])}</StrictMode>);
      await act(async () => {});
      expect(screen.queryByText("page")).toBeNull();
      // The error view's own chunk may still be on its way.
      await waitFor(() => expect(screen.getByTestId("route-args-error")).toHaveTextContent(ROUTE_ARGS_ERROR_TEXT), { timeout: 10_000 });
      // The view is given an empty reload message, and a reload would only meet the same bad
      // arguments.
      expect(screen.queryByTestId("kru-container-reload")).toBeNull();
      expect(reported).toHaveLength(1);
      expect(reported[0]).toMatchObject({ library: "route", exception: expect.any(TypeError) });
      expect(String(reported[0]?.exception)).toContain("got a list");
    } finally {
      setFrameworkErrorReporter(null);
    }
    // The wait above may run its whole 10 s on a loaded machine.
  }, 15_000);

  it("hand a passed page its map, and build dropped and ignored pages without one", () => {
    const seen: unknown[] = [];
    const Page = ({ args }: KruPageProps) => {
      seen.push(args);
      return <p>page</p>;
    };
    const Bare = (props: object) => {
      seen.push(props);
      return <p>bare</p>;
    };
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it travels as a
    // string.
    const args = { id: "9007199254740993" };
    render(
      <>
        {passed(Page)(args)}
        {passed(Page)(undefined)}
        {dropped(Bare)(args)}
        {ignored(Bare)("not a map")}
      </>,
      { reactStrictMode: false },
    );
    // The four renders in order: the map itself, null for undefined arguments, then empty props
    // for the dropped and the ignored page.
    expect(seen).toEqual([args, null, {}, {}]);
    // toEqual would also accept a copy; this asserts that the page receives the very same object.
    expect(seen[0]).toBe(args);
  });
});

describe("placeholder page", () => {
  // Its chunk pulls in the route opener; loading it cold can outlast a find's timeout on a busy machine.
  beforeAll(() => preloadPlaceholder(), 30_000);

  // Opens the page above a home page, so that going back has somewhere to land. A builder passed
  // in takes the place of the route's own, which lets a path with a finished page still show the
  // placeholder; without that the search for the placeholder would time out.
  async function open(path: string, args: unknown, builder?: (args: unknown) => ReactNode) {
    const controller = new NavigatorController();
    const home = new PageRoute({ builder: () => <p>home</p>, settings: { name: "home" }, transition: "none" });
    const build = builder ?? routes.generateRoutes().get(path)!;
    const page = new PageRoute({ builder: () => build(args), settings: { name: path, arguments: args }, transition: "none" });
    render(<Navigator controller={controller} initialRoutes={[home, page]} />);
    return { controller, view: await screen.findByTestId("placeholder-page") };
  }

  it("shows the route, key, tracking name and arguments with 64-bit ids as digits", async () => {
    // JSON.stringify throws on a bigint, and as a number this id would lose its last digits, so
    // the page has to write feedId as a string of digits.
    const { view } = await open("kru/recycle_small_card", { userId: "1234567890123456789", feedId: 1234567890123456789n, tags: ["a"] }, placeholder("kru/recycle_small_card"));
    expect(view).toHaveTextContent("kru/recycle_small_card");
    // The title is a text for users, never the page's class name.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("敬请期待");
    expect(view).not.toHaveTextContent(KRU_ROUTE_TABLE.find((entry) => entry.path === "kru/recycle_small_card")!.page);
    expect(screen.getByTestId("placeholder-key")).toHaveTextContent("recycle_small_card");
    expect(screen.getByTestId("placeholder-spm")).toHaveTextContent("recycle_small_card");
    const args = screen.getByTestId("placeholder-args").textContent ?? "";
    expect(JSON.parse(args)).toEqual({ userId: "1234567890123456789", feedId: "1234567890123456789", tags: ["a"] });
  });

  it("shows what an ignored route was given, even when it is not a map", async () => {
    // Every ignored route is built now; the placeholder of one still takes any arguments.
    await open("kru/account_security", "from-e2e", placeholder("kru/account_security"));
    // The quotes are part of the expected text: a bare string is shown in its JSON form.
    expect(screen.getByTestId("placeholder-args")).toHaveTextContent('"from-e2e"');
  });

  it("goes back through its navigator", async () => {
    const { controller } = await open("kru/recycle_small_card", { feedId: "1" }, placeholder("kru/recycle_small_card"));
    expect(controller.routes).toHaveLength(2);
    // The awaited turn inside act lets the pop and its re-render finish before the routes are
    // counted, from two down to one.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      await Promise.resolve();
    });
    expect(controller.routes).toHaveLength(1);
    expect(screen.getByText("home")).toBeInTheDocument();
  });
});
