// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KRURoutePlugin } from "@kru/vaziz_base/route";
import { Navigator, NavigatorController, OverlayController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAndShowBigImagesPage, type BigImagesContext } from "./full-size-image-view.tsx";
import { BigImagesContainerCopy } from "./full-size-image-view-copy.tsx";

// The spy sits on a shared plugin instance, so it must be restored or its recorded calls would
// leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes a width and height but returns edges: rect(20, 100, 100, 100) has right 120 and bottom
 * 200.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, right: left + width, bottom: top + height });
const page = (name: string) => new PageRoute({ builder: () => <p>{name}</p>, settings: { name }, transition: "none" });

function setup() {
  const clock = new FakeClock();
  // Replaced by a no-op that records its calls, so a test can check what the viewer asks of the
  // host page without one being there.
  const closePops = vi.spyOn(KRURoutePlugin.instance, "closePopOnce").mockImplementation(() => undefined);
  const controller = new NavigatorController();
  render(<Navigator controller={controller} initialRoutes={[page("home")]} />);
  // The page id is not empty on purpose, because the viewer skips closePopOnce for an empty one.
  const context: BigImagesContext = { navigator: controller, overlay: new OverlayController(), nativePageId: "np-1" };
  // Advances the fake clock in steps of 16 ms, one frame per step. The default 400 gives 25 steps,
  // and 100 gives 7 steps, or 112 ms. The awaited promise inside act lets pending continuations
  // run between frames.
  const run = async (ms = 400) => {
    for (let t = 0; t < ms; t += 16) {
      await act(async () => {
        clock.advance(16);
        clock.runFrames(1);
        await Promise.resolve();
      });
    }
    // A real zero timeout lets longer promise chains settle, such as the route's removal and the
    // viewer's answer.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  };
  return { clock, closePops, controller, context, run };
}

/**
 * Opens the viewer in an area of 375 × 650 from a 100 px thumbnail. onBuild runs on every build of
 * the page, so a value it hands over may be set several times; the last one counts.
 */
function open(s: ReturnType<typeof setup>, onBuild?: (valueUpdate: (v: number) => void) => void) {
  let future: Promise<number | null> | null = null;
  act(() => {
    future = buildAndShowBigImagesPage<number>(
      s.context,
      (option, valueUpdate) => {
        onBuild?.(valueUpdate);
        return <div data-testid="viewer-page" data-move={String(option.widgetMove)} />;
      },
      { width: 375, height: 650 },
      null,
      rect(20, 100, 100, 100),
      { clock: s.clock },
    );
  });
  // The cast is needed because TypeScript does not see the assignment inside the act callback and
  // would narrow the variable to null.
  return future as Promise<number | null> | null;
}

/**
 * One touch with a fixed pointer id, so down, move and up belong to the same gesture. The tests
 * send the down to the viewer's root and the moves and the up to the window.
 */
const pointer = (type: "pointerDown" | "pointerMove" | "pointerUp", target: Window | Element, x: number, y: number) =>
  fireEvent[type](target, { pointerId: 1, clientX: x, clientY: y, button: 0, pointerType: "touch" });

describe("opening the viewer over the screen", () => {
  it("opens from the thumbnail, closes once by a tap, and answers the page's value", async () => {
    const s = setup();
    const future = open(s, (valueUpdate) => valueUpdate(4));
    // Opening asks the host page once with close set to true. The call without options comes
    // later, from the close, as the list at the end of this test shows.
    expect(s.closePops.mock.calls).toEqual([["np-1", { close: true }]]);
    const pageBox = screen.getByTestId("big-images-page");
    // At progress 0 the box lies exactly on the thumbnail: left 20, top 100.
    expect(pageBox.style.transform).toBe("translate3d(20px, 100px, 0)");
    expect(screen.getByTestId("viewer-page").dataset["move"]).toBe("true");
    await s.run();
    expect(screen.getByTestId("big-images").dataset["phase"]).toBe("resting");
    expect(screen.getByTestId("viewer-page").dataset["move"]).toBe("false");
    expect(screen.getByTestId("big-images-top-icon")).toBeTruthy();

    const root = screen.getByTestId("big-images");
    // Down and up at the same point, with no move between them, make a tap.
    pointer("pointerDown", root, 100, 300);
    pointer("pointerUp", window, 100, 300);
    expect(root.dataset["phase"]).toBe("popping");
    expect(screen.queryByTestId("big-images-top-icon")).toBeNull();
    // A drag begun while it closes is ignored: it neither stops the close nor closes a second time.
    pointer("pointerDown", root, 100, 300);
    pointer("pointerMove", window, 100, 420);
    pointer("pointerUp", window, 100, 420);
    expect(root.dataset["phase"]).toBe("popping");
    await s.run();
    // The builder handed over 4 through valueUpdate; the viewer holds it as pending and gives it
    // out when the close ends.
    await expect(future).resolves.toBe(4);
    expect(s.closePops.mock.calls).toEqual([["np-1", { close: true }], ["np-1"]]);
    expect(s.controller.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("removes only its own route when a page was pushed above it, and the back action closes it by animation", async () => {
    const s = setup();
    const future = open(s);
    await s.run();
    // The back action is the viewer's: it plays the close instead of popping at once.
    await act(async () => {
      // True means that the back action was handled. The route is still in the list afterwards,
      // because it goes only when the closing animation ends.
      expect(await s.controller.maybePop()).toBe(true);
    });
    expect(s.controller.routes.map((r) => r.name)).toEqual(["home", "big_images"]);
    // Pushed while the close is still playing, so the viewer is no longer the current route when
    // it ends. A plain pop would then remove "above"; the viewer must take out its own route
    // instead. No value was handed over, hence null.
    act(() => void s.controller.push(page("above")));
    await s.run();
    await expect(future).resolves.toBeNull();
    expect(s.controller.routes.map((r) => r.name)).toEqual(["home", "above"]);
  });

  it("a drag past a fifth of the height flies back and closes; a short one springs back", async () => {
    const s = setup();
    const future = open(s);
    await s.run();
    const root = screen.getByTestId("big-images");
    pointer("pointerDown", root, 100, 300);
    // A move of 40 px stays short of the limit, so the release springs back and the viewer is
    // usable again.
    pointer("pointerMove", window, 100, 340);
    expect(root.dataset["phase"]).toBe("drag");
    pointer("pointerUp", window, 100, 340);
    expect(root.dataset["phase"]).toBe("afterDragBack");
    await s.run();
    expect(root.dataset["phase"]).toBe("resting");
    pointer("pointerDown", root, 100, 300);
    // Ten moves of 20 px make 200 px in all, which is past the limit, so the release closes the
    // viewer.
    for (let y = 320; y <= 500; y += 20) pointer("pointerMove", window, 100, y);
    pointer("pointerUp", window, 100, 500);
    expect(root.dataset["phase"]).toBe("afterDragPop");
    await s.run();
    await expect(future).resolves.toBeNull();
    expect(s.controller.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("opens nothing without an overlay, and grows from a centred square when the thumbnail is empty", () => {
    const s = setup();
    // The overlay check comes before any side effect, so the call returns null and the host page
    // is not asked for anything.
    expect(buildAndShowBigImagesPage({ ...s.context, overlay: null }, () => null, { width: 375, height: 650 }, null, rect(0, 0, 10, 10))).toBeNull();
    expect(s.closePops).not.toHaveBeenCalled();
    // A width of 0 discards the whole size, the valid height included. The square then starts at
    // (667 - 100) / 2 = 283.5 and (375 - 100) / 2 = 137.5.
    act(() => void buildAndShowBigImagesPage(s.context, () => null, { width: 0, height: 650 }, null, rect(5, 5, 0, 0), { clock: s.clock }));
    // A non-positive area is 667 × 375; the square is centred in it.
    expect(screen.getByTestId("big-images-page").style.transform).toBe("translate3d(283.5px, 137.5px, 0)");
  });
});

describe("the viewer placed by its caller", () => {
  it("calls onPop once after a tap, and shows the top layer only at rest", async () => {
    const s = setup();
    const onPop = vi.fn();
    render(
      <BigImagesContainerCopy
        builder={() => <div data-testid="copy-page" />}
        onPop={onPop}
        rect={rect(20, 100, 100, 100)}
        imageSizes={[{ width: 300, height: 600 }]}
        imageSize={{ width: 300, height: 600 }}
        topBuilder={() => <span>1/1</span>}
        circleShape
        clock={s.clock}
      />,
    );
    const top = screen.getByTestId("big-images-copy-top");
    expect(top.style.opacity).toBe("0");
    // Half of the 100 px thumbnail, which makes the page a full circle at the start.
    expect(screen.getByTestId("big-images-copy-page").style.borderRadius).toBe("50px");
    await s.run();
    expect(top.style.opacity).toBe("1");
    const root = screen.getByTestId("big-images-copy");
    pointer("pointerDown", root, 100, 300);
    pointer("pointerUp", window, 100, 300);
    // The second tap falls into the running close and must not start another one, which the single
    // onPop call at the end proves.
    pointer("pointerDown", root, 100, 300);
    pointer("pointerUp", window, 100, 300);
    // Seven frames are enough to be inside the close but not at its end, so the page is partly
    // faded and the top layer is already hidden.
    await s.run(100);
    expect(top.style.opacity).toBe("0");
    expect(Number(screen.getByTestId("big-images-copy-page").style.opacity)).toBeLessThan(1);
    await s.run();
    expect(onPop).toHaveBeenCalledTimes(1);
  });
});

describe("the gesture layer", () => {
  it("keeps the browser from dragging the picture away under a mouse", async () => {
    const s = setup();
    void open(s);
    await s.run();
    // The event must be cancelable, or defaultPrevented would stay false whatever a handler did.
    // It bubbles because it is sent to the page inside the viewer.
    const event = new Event("dragstart", { bubbles: true, cancelable: true });
    screen.getByTestId("viewer-page").dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
