/*
 * Renders a Navigator over a real NavigatorController and checks the DOM that results from stack
 * operations. The tests change the stack through the controller, then find layers by their
 * data-route-name attribute and read visibility, phase and content from them. Changes are mostly
 * wrapped in act, so the render has happened before the next assertion; one test leaves act out to
 * observe the gap between a stack change and its render. The transition tests put a fake animate
 * on HTMLElement.prototype and pass in a FakeClock, so a transition ends when the test calls
 * onfinish or advances the clock.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { usePageStorage } from "../page_storage/index.ts";
import { Navigator, useIsCurrentRoute, useNavigator, useRoute } from "./navigator.tsx";
import { NavigatorController } from "./navigator-controller.ts";
import { PageRoute, type PageRouteOptions } from "./page-route.ts";
import type { Route } from "./route.ts";
import { FakeClock } from "../testing/index.ts";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

afterEach(cleanup);

/**
 * The count lives in component state, so it tells whether a page stayed mounted: a kept page still
 * shows its clicks, a remounted one starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label}:{count}
    </button>
  );
}

/**
 * Each call makes a new route, which matters because the controller throws when a route is pushed
 * a second time. Options are spread last, so a test can override even the "none" transition that
 * otherwise lets pushes and pops settle at once.
 */
function page(name: string, options: Partial<PageRouteOptions> = {}, content?: () => ReactNode) {
  return new PageRoute({
    builder: content ?? (() => <Counter label={name} />),
    settings: { name },
    transition: "none",
    ...options,
  });
}

/**
 * Returns the first match only, so names must be unique among the layers on screen; null means the
 * page is not rendered.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);
/**
 * False for a missing layer as well as for a hidden one. Tests that need to tell the two apart
 * also check the element for null.
 */
const isPainted = (el: HTMLElement | null) => el !== null && el.getAttribute("aria-hidden") !== "true";

describe("Navigator rendering", () => {
  it("paints the top page and keeps a covered page mounted, hidden and inert", () => {
    const controller = new NavigatorController();
    render(<Navigator controller={controller} initialRoutes={[page("home")]} />);
    // Raises the count to 1, so that "home:1" after the pop proves the covered page kept its state
    // instead of being mounted again.
    fireEvent.click(screen.getByText("home:0"));
    // push returns a promise that settles only when the route leaves the stack. Discarding it with
    // void keeps act synchronous; a returned promise would make act wait for it.
    act(() => void controller.push(page("detail")));

    const home = layer("home");
    expect(isPainted(layer("detail"))).toBe(true);
    expect(home).not.toBeNull();
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(home).toHaveAttribute("inert");
    expect(home?.className).toMatch(/hidden/);

    act(() => void controller.pop());
    expect(layer("detail")).toBeNull();
    expect(isPainted(layer("home"))).toBe(true);
    expect(screen.getByText("home:1")).toBeInTheDocument();
  });

  it("shows the first pages with its own mount; a later push or pop renders after the task that made it, a popped page inert at once", async () => {
    const controller = new NavigatorController();
    render(<Navigator controller={controller} initialRoutes={[page("home")]} />);
    expect(layer("home")).not.toBeNull();
    // Outside act, as in the browser: an urgent update would be on screen after the microtasks.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Saved here and put back in finally, so a failed assertion cannot leave the flag off for
    // later tests.
    const before = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    // Runs a few turns of the microtask queue without letting a new task start, so a render that
    // waits for a later task cannot have happened when this returns.
    const microtasks = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    try {
      void controller.push(page("detail"));
      await microtasks();
      // The controller updates its stack synchronously inside push; only the DOM is behind, which
      // is why the layer is still null on the next line.
      expect(controller.currentRoute?.name).toBe("detail");
      expect(layer("detail")).toBeNull();
      await waitFor(() => expect(isPainted(layer("detail"))).toBe(true));

      controller.pop();
      // Before its render: a second tap must not reach the page that left.
      expect(layer("detail")).toHaveAttribute("inert");
      await microtasks();
      expect(controller.currentRoute?.name).toBe("home");
      expect(layer("detail")).not.toBeNull();
      await waitFor(() => expect(layer("detail")).toBeNull());
      expect(isPainted(layer("home"))).toBe(true);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it("unmounts a covered page that does not maintain state, and rebuilds it fresh", () => {
    const controller = new NavigatorController();
    // With maintainState off the covered page leaves the DOM, so the click below is lost and the
    // count reads 0 again after the pop.
    render(<Navigator controller={controller} initialRoutes={[page("list", { maintainState: false })]} />);
    fireEvent.click(screen.getByText("list:0"));
    act(() => void controller.push(page("detail")));
    expect(layer("list")).toBeNull();
    act(() => void controller.pop());
    expect(screen.getByText("list:0")).toBeInTheDocument();
  });

  it("a transparent route keeps the page below painted, down to the first opaque page", () => {
    const controller = new NavigatorController();
    render(<Navigator controller={controller} initialRoutes={[page("base"), page("home")]} />);
    // The stack is now base, home, sheet. The sheet is not opaque, so home below it stays painted;
    // home is opaque, so painting stops there and base is hidden.
    act(() => void controller.push(page("sheet", { opaque: false })));
    expect(isPainted(layer("sheet"))).toBe(true);
    expect(isPainted(layer("home"))).toBe(true);
    expect(layer("base")).toHaveAttribute("aria-hidden", "true");
    expect(layer("sheet")?.className).not.toMatch(/opaque/);
    expect(layer("home")?.className).toMatch(/opaque/);
  });

  it("pushes initialRoutes once, as pushes the observers see", () => {
    const pushes: string[] = [];
    const controller = new NavigatorController({
      observers: [{ didPush: (r, p) => pushes.push(`${r.name}<${p?.name ?? "null"}`) }],
    });
    const initial = [page("a"), page("b")];
    const { rerender } = render(<Navigator controller={controller} initialRoutes={initial} />);
    // The stack already holds a and b at this point, so a different initialRoutes prop must change
    // nothing.
    rerender(<Navigator controller={controller} initialRoutes={[page("again")]} />);
    // The first route has nothing below it, hence null; the second reports a as its previous
    // route.
    expect(pushes).toEqual(["a<null", "b<a"]);
    expect(layer("again")).toBeNull();
  });

  // StrictMode runs effects, cleans them up and runs them again on mount. Pushing the same page a
  // second time would throw, because it already belongs to a navigator.
  it("pushes initialRoutes once under StrictMode's double effects", () => {
    const controller = new NavigatorController();
    render(
      <StrictMode>
        <Navigator controller={controller} initialRoutes={[page("a")]} />
      </StrictMode>,
    );
    expect(controller.routes.map((r) => r.name)).toEqual(["a"]);
    expect(document.querySelectorAll("[data-route-name]")).toHaveLength(1);
  });

  it("rebuilds a page on markNeedsBuild only", () => {
    const controller = new NavigatorController();
    let text = "first";
    const builder = vi.fn(() => <p>{text}</p>);
    const route = page("p", {}, builder);
    // StrictMode would call render functions twice and spoil the builder count at the end.
    render(<Navigator controller={controller} initialRoutes={[route]} />, { reactStrictMode: false });
    text = "second";
    // The new page is not opaque, so p stays painted while the navigator renders again. It still
    // shows "first", which proves the builder was not run for that render.
    act(() => void controller.push(page("other", { opaque: false })));
    expect(screen.getByText("first")).toBeInTheDocument();
    act(() => route.markNeedsBuild());
    expect(screen.getByText("second")).toBeInTheDocument();
    // One call for the mount and one for markNeedsBuild; the push in between adds none.
    expect(builder).toHaveBeenCalledTimes(2);
  });
});

describe("Navigator hooks", () => {
  // Publishes what the three hooks return as data attributes, so tests can read them from the DOM.
  function Probe({ id }: { id: string }) {
    const navigator = useNavigator();
    const route = useRoute();
    const current = useIsCurrentRoute();
    return <span data-testid={id} data-route={route.name ?? ""} data-current={String(current)} data-depth={navigator.routes.length} />;
  }

  function KeptCounter({ label }: { label: string }) {
    const storage = usePageStorage();
    // Storage is read only in the state initializer, so a stored value can come back only through
    // a new mount. A missing storage would show as -1, which sets it apart from a count of 0.
    const [count, setCount] = useState(() => storage?.readOffset("count") ?? -1);
    return (
      <button
        type="button"
        onClick={() => {
          storage?.writeOffset("count", count + 1);
          setCount(count + 1);
        }}
      >
        {label}:{count}
      </button>
    );
  }

  it("gives each page a storage of its own that outlives the page's unmount while covered", () => {
    const controller = new NavigatorController();
    const kept = (name: string) => page(name, { maintainState: false }, () => <KeptCounter label={name} />);
    render(<Navigator controller={controller} initialRoutes={[kept("list")]} />);
    fireEvent.click(screen.getByText("list:0"));
    fireEvent.click(screen.getByText("list:1"));
    act(() => void controller.push(kept("detail")));
    // The list is unmounted while its storage holds 2, yet detail starts at 0, so the two pages do
    // not share a storage.
    expect([screen.queryByText(/^list:/), screen.getByText("detail:0")]).toEqual([null, expect.anything()]);
    act(() => void controller.pop());
    expect(screen.getByText("list:2")).toBeInTheDocument();
    act(() => void controller.push(kept("detail")));
    expect(screen.getByText("detail:0")).toBeInTheDocument();
  });

  it("gives each page its own route and the nearest navigator, also when nested", () => {
    const outer = new NavigatorController();
    const inner = new NavigatorController();
    // Created outside the shell's builder, so a rebuild of the shell reuses the same routes and
    // the test can inspect them afterwards.
    const innerRoutes = [page("tab1", {}, () => <Probe id="inner1" />), page("tab2", {}, () => <Probe id="inner2" />)];
    render(
      <Navigator
        controller={outer}
        initialRoutes={[
          page("shell", {}, () => (
            <>
              <Probe id="outer" />
              <Navigator controller={inner} initialRoutes={innerRoutes} />
            </>
          )),
        ]}
      />,
    );
    expect(screen.getByTestId("outer")).toHaveAttribute("data-route", "shell");
    expect(screen.getByTestId("outer")).toHaveAttribute("data-depth", "1");
    expect(screen.getByTestId("inner2")).toHaveAttribute("data-route", "tab2");
    expect(screen.getByTestId("inner2")).toHaveAttribute("data-depth", "2");
    // tab1 is covered by tab2 but stays mounted, so its probe is still in the DOM and reports that
    // it is not current.
    expect(screen.getByTestId("inner1")).toHaveAttribute("data-current", "false");
    expect(innerRoutes[0]?.navigator).toBe(inner);

    act(() => void inner.pop());
    expect(screen.getByTestId("inner1")).toHaveAttribute("data-current", "true");
    expect(outer.routes.map((r) => r.name)).toEqual(["shell"]);
  });

  it("useNavigator outside a Navigator says so", () => {
    // React logs errors thrown during render; the mock keeps that expected output out of the test
    // run.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe id="x" />)).toThrow(/no Navigator/);
    error.mockRestore();
  });
});

/**
 * Records the arguments of one animate call. onfinish stays null until the code under test assigns
 * it; a test then calls it to end the animation.
 */
interface FakeAnimation {
  element: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  cancel: () => void;
}

describe("Navigator transitions", () => {
  // Installs the fake and returns the list it fills in call order, so index 0 is the first
  // animation started. The property is configurable so that afterEach can delete it.
  function withAnimate() {
    const animations: FakeAnimation[] = [];
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation: FakeAnimation = { element: this, keyframes, options, onfinish: null, cancel: vi.fn() };
        animations.push(animation);
        return animation;
      },
    });
    return animations;
  }

  // Without this the fake would remain on the prototype, and the case that runs without the Web
  // Animations API would find it.
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    vi.unstubAllGlobals();
  });

  // Tests that index or count animations pass false, so that one mount starts each animation once.
  function setup(reactStrictMode = true) {
    const clock = new FakeClock();
    const controller = new NavigatorController({ clock });
    const disposed: string[] = [];
    const route = (name: string, options: Partial<PageRouteOptions> = {}): Route => {
      const r = new PageRoute({ builder: () => <p>{name}</p>, settings: { name }, ...options });
      // Overrides dispose on this instance, so the disposed array lists route names in the order
      // they are disposed.
      r.dispose = () => disposed.push(name);
      return r;
    };
    render(<Navigator controller={controller} initialRoutes={[route("home")]} />, { reactStrictMode });
    return { clock, controller, disposed, route };
  }

  it("paints both pages while a push runs its enter animation, then hides the covered one", () => {
    const animations = withAnimate();
    const { clock, controller, route } = setup(false);
    // Initial routes are pushed without a transition, so home has started no animation.
    expect(animations).toHaveLength(0);
    act(() => void controller.push(route("detail")));

    expect(layer("detail")).toHaveAttribute("data-route-phase", "entering");
    expect(isPainted(layer("home"))).toBe(true);
    expect(animations).toHaveLength(1);
    expect(animations[0]?.element).toBe(layer("detail"));
    expect(animations[0]?.options.duration).toBe(300);
    expect(animations[0]?.keyframes[0]).toEqual({ transform: "translate3d(100%, 0, 0)" });

    // Ending the animation moves detail from entering to idle, and only then is home hidden.
    act(() => animations[0]?.onfinish?.());
    expect(layer("detail")).toHaveAttribute("data-route-phase", "idle");
    expect(layer("home")).toHaveAttribute("aria-hidden", "true");
    expect(animations[0]?.cancel).toHaveBeenCalled();
    // The fallback timer must be gone as well, or it would fire later for a transition that has
    // already ended.
    expect(clock.pendingTimers).toBe(0);
  });

  it("keeps a popped page until its exit animation ends, then disposes it; the result arrives at the pop", async () => {
    const animations = withAnimate();
    const { clock, controller, disposed, route } = setup(false);
    const detail = route("detail", { transition: "bottomToTop", reverseTransitionDurationMs: 200 });
    let result: unknown = "pending";
    act(() => void controller.push(detail).then((r) => (result = r)));
    // Goes past the default 300 ms and the fallback's extra 50 ms, so detail has finished entering
    // before it is popped.
    act(() => clock.advance(400));

    act(() => void controller.pop("done"));
    // pop completes the route before its exit starts, so one microtask turn is enough for the
    // result to arrive while the page is still on screen.
    await Promise.resolve();
    expect(result).toBe("done");
    expect(controller.routes.map((r) => r.name)).toEqual(["home"]);
    expect(layer("detail")).toHaveAttribute("data-route-phase", "exiting");
    expect(layer("detail")).toHaveAttribute("inert");
    expect(isPainted(layer("home"))).toBe(true);
    // Index 0 is the enter animation of the push, so the exit is the second entry.
    const exit = animations[1];
    expect(exit?.options.duration).toBe(200);
    expect(exit?.keyframes.at(-1)).toEqual({ transform: "translate3d(0, 100%, 0)" });
    expect(disposed).toEqual([]);

    // Fallback timer when the animation never reports its end.
    act(() => clock.advance(200 + 49));
    // At 249 ms the page is still exiting; one more makes 250, the 200 ms duration plus 50, and
    // the layer is dropped and disposed.
    expect(layer("detail")).not.toBeNull();
    act(() => clock.advance(1));
    expect(layer("detail")).toBeNull();
    expect(disposed).toEqual(["detail"]);
  });

  it("keeps the replaced page painted under its successor until the successor has entered", () => {
    const animations = withAnimate();
    const { controller, disposed, route } = setup(false);
    act(() => void controller.pushReplacement(route("login", { transition: "fade" })));
    // home has left the stack already, but its layer waits for login and is released when login
    // becomes idle.
    expect(controller.routes.map((r) => r.name)).toEqual(["login"]);
    expect(isPainted(layer("home"))).toBe(true);
    expect(animations[0]?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    act(() => animations[0]?.onfinish?.());
    expect(layer("home")).toBeNull();
    expect(disposed).toEqual(["home"]);
  });

  it.each<[string, () => void]>([
    ["without the Web Animations API", () => {}],
    [
      "when the user prefers reduced motion",
      () => {
        withAnimate();
        // Matches only queries containing "reduce", such as (prefers-reduced-motion: reduce). The
        // fake animate is installed too, so its absence cannot be the reason the pop is immediate.
        vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
      },
    ],
  ])("pops at once %s", (_name, arrange) => {
    // Must run before setup, so the environment is in place when the Navigator mounts.
    arrange();
    const { controller, disposed, route } = setup(false);
    act(() => void controller.push(route("detail")));
    expect(layer("detail")).toHaveAttribute("data-route-phase", "idle");
    act(() => void controller.pop());
    expect(layer("detail")).toBeNull();
    expect(disposed).toEqual(["detail"]);
  });

  it("a none transition never animates", () => {
    const animations = withAnimate();
    const { controller, route } = setup();
    act(() => void controller.push(route("detail", { transition: "none" })));
    act(() => void controller.pop());
    expect(animations).toHaveLength(0);
    expect(layer("detail")).toBeNull();
  });

  it("finishes running transitions when the Navigator unmounts", () => {
    withAnimate();
    const clock = new FakeClock();
    const controller = new NavigatorController({ clock });
    const view = render(<Navigator controller={controller} initialRoutes={[page("home")]} />);
    const detail = new PageRoute({ builder: () => "d", settings: { name: "detail" } });
    act(() => void controller.push(detail));
    expect(controller.getLayers()[1]?.phase).toBe("entering");
    view.unmount();
    // Detaching the last view turns the entering route idle without removing it, so both layers
    // remain, home and detail.
    expect(controller.getLayers().map((l) => l.phase)).toEqual(["idle", "idle"]);
    expect(clock.pendingTimers).toBe(0);
  });
});
