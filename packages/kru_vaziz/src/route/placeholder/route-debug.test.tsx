/*
 * Drives RouteDebugger and RouteDebugPanel with the route opener mocked, so no page is really
 * opened and each test decides what an opened page gives back. A test builds a navigator from
 * fakeNavigator, stubs pushByPath or toNative, calls open or one of the pop methods, and then
 * reads lastOutcome or the calls that reached the pop mock. The panel tests go through the
 * rendered controls instead and check the texts shown. Errors handed to the framework reporter
 * gather in a shared list that is renewed before each test.
 */
import { HybridPushType, NativePageResult, type HybridNavigatorState } from "@kru/hybrid_router";
import { PlatformException } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NATIVE_DEMO_URL, RouteDebugger } from "./route-debug.ts";
import { RouteDebugPanel } from "./RouteDebugPanel.tsx";

const FROM = "kru/feed_detail";

/**
 * The controller is a real one holding a single page, so the stack depth starts at 1, while pop is
 * a mock that records its argument and removes nothing. The cast hides that the object has just
 * these two members; code that reads another member of the navigator gets undefined here.
 */
function fakeNavigator() {
  const controller = new NavigatorController();
  controller.setInitialRoutes([new PageRoute({ builder: () => null, settings: { name: FROM }, transition: "none" })]);
  const pop = vi.fn();
  return { navigator: { controller, pop } as unknown as HybridNavigatorState, controller, pop };
}

let reports: unknown[];

// The reporter is shared by the whole module, so it is pointed at a fresh list before each test;
// otherwise one test would see the errors of another.
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});

// The rendered panel is unmounted, and the spies on the shared KRURouteHelper are put back, so a
// canned answer cannot leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
});

describe("RouteDebugger", () => {
  it.each([
    ["push", HybridPushType.canvas],
    ["pushNative", HybridPushType.native],
  ] as const)("%s opens the trimmed path through the route opener and keeps its result", async (action, pushType) => {
    const { navigator } = fakeNavigator();
    const pushByPath = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue({ from: "kru/settings" });
    const debug = new RouteDebugger(navigator, FROM);
    const changed = vi.fn();
    debug.subscribe(changed);

    // The path is typed with blanks around it: "  kru/settings " has to reach the opener as
    // "kru/settings".
    await debug.open(action, "  kru/settings ");

    expect(pushByPath).toHaveBeenCalledWith(navigator, "kru/settings", { arguments: { from: FROM }, pushType });
    expect(debug.lastOutcome()).toEqual({ kind: "result", value: { from: "kru/settings" } });
    // A single notification: open tells its listeners when the outcome is settled, not when the
    // opening starts.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("opens the demo native page and keeps its result code and data", async () => {
    const { navigator } = fakeNavigator();
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(new NativePageResult(7, { paid: true }));
    const debug = new RouteDebugger(navigator, FROM);

    // The empty path is fine for this action, because the demo page has a fixed address and the
    // check for an empty route sits in the branch of the two push actions.
    await debug.open("openNative", "");

    expect(toNative).toHaveBeenCalledWith(navigator, { url: NATIVE_DEMO_URL, args: { from: FROM, demo: "1" } });
    expect(debug.lastOutcome()).toEqual({ kind: "result", value: new NativePageResult(7, { paid: true }) });
  });

  it("turns a page closed without a result into null, and a failed open into an error it reports", async () => {
    const { navigator } = fakeNavigator();
    const debug = new RouteDebugger(navigator, FROM);
    // The three answers are used up in order, one for each open below, so adding or moving an open
    // shifts what the later ones receive.
    vi.spyOn(KRURouteHelper, "pushByPath")
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new SyntaxError("Unexpected token } in JSON at position 7"))
      .mockRejectedValueOnce(new PlatformException("BUSY", "页面正在打开"));

    await debug.open("push", "kru/settings");
    expect(debug.lastOutcome()).toEqual({ kind: "result", value: null });

    // What went wrong inside goes to the report; the screen gets a Chinese text.
    await debug.open("pushNative", "kru/settings");
    expect(debug.lastOutcome()).toEqual({ kind: "error", message: "打开失败" });
    // This has to be checked before the third open: the catch reports every error, a
    // PlatformException included, so the list would hold two entries afterwards.
    expect(reports).toEqual([new SyntaxError("Unexpected token } in JSON at position 7")]);
    // The host's own failure is shown as it said it.
    await debug.open("pushNative", "kru/settings");
    // For a PlatformException the code and the message are joined by a blank, "BUSY" and "页面正在打开"
    // here.
    expect(debug.lastOutcome()).toEqual({ kind: "error", message: "BUSY 页面正在打开" });
  });

  it("opens nothing for an empty path or outside a container", async () => {
    // The spy has no answer of its own and would call through to the real opener, so the test
    // relies on open returning before it gets there.
    const pushByPath = vi.spyOn(KRURouteHelper, "pushByPath");
    const inContainer = new RouteDebugger(fakeNavigator().navigator, FROM);
    await inContainer.open("push", "   ");
    expect(inContainer.lastOutcome()?.kind).toBe("error");

    const outside = new RouteDebugger(null, FROM);
    await outside.open("push", "kru/settings");
    expect(outside.lastOutcome()?.kind).toBe("error");
    // Without a navigator the pop is skipped by optional chaining; the call must simply not throw.
    outside.popWithResult();
    expect(pushByPath).not.toHaveBeenCalled();
  });

  it("pops its page with a result naming the page", () => {
    const { navigator, pop } = fakeNavigator();
    new RouteDebugger(navigator, FROM).popWithResult();
    expect(pop).toHaveBeenCalledWith({ from: FROM });
  });
});

describe("popping with a typed JSON result", () => {
  // The id 1458026537894561793 is beyond 2^53, where a JavaScript number can no longer hold every
  // integer, so it has to come back as text. " 12 " shows that blanks around a value are accepted.
  // A text of blanks is never parsed and pops with null.
  it.each([
    ["a map, its 19-digit id kept whole", '{"totalNum": 3, "feedId": 1458026537894561793}', { totalNum: 3, feedId: "1458026537894561793" }],
    ["a bare number", " 12 ", 12],
    ["nothing typed", "  ", null],
  ])("%s", (_name, text, value) => {
    const { navigator, pop } = fakeNavigator();
    // Null means there was no problem and the page was popped; a string would be the text to show.
    expect(new RouteDebugger(navigator, FROM).popWithJson(text)).toBeNull();
    expect(pop).toHaveBeenCalledWith(value);
  });

  it("stays on a text that is no JSON, and outside a container", () => {
    const { navigator, pop } = fakeNavigator();
    // The key has no quotes, so the parse fails. Parsing comes before the container check, which
    // is why the next line needs a valid text, "1", to get as far as the missing container.
    expect(new RouteDebugger(navigator, FROM).popWithJson("{totalNum: 3}")).toBe("不是有效的 JSON");
    expect(new RouteDebugger(null, FROM).popWithJson("1")).toBe("不在容器内");
    expect(pop).not.toHaveBeenCalled();
  });

  it("the panel pops with what was typed, and shows the problem of a bad text until it is edited", () => {
    const { navigator, pop } = fakeNavigator();
    render(<RouteDebugPanel navigator={navigator} from={FROM} />);
    const field = screen.getByLabelText("返回结果 JSON");
    fireEvent.change(field, { target: { value: '{"totalNum": ' } });
    fireEvent.click(screen.getByRole("button", { name: "返回并带 JSON 结果" }));
    expect(screen.getByRole("alert")).toHaveTextContent("不是有效的 JSON");
    expect(pop).not.toHaveBeenCalled();

    // The edit alone has to clear the alert; the button is pressed again only after that has been
    // checked.
    fireEvent.change(field, { target: { value: '{"totalNum": 5}' } });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回并带 JSON 结果" }));
    expect(pop).toHaveBeenCalledWith({ totalNum: 5 });
  });
});

describe("RouteDebugPanel", () => {
  it("follows the container's stack depth and shows the last result as JSON", async () => {
    const { navigator, controller } = fakeNavigator();
    let finish!: (value: unknown) => void;
    // The promise stays open until the test calls finish. Its executor runs as soon as the click
    // below calls pushByPath, so finish is assigned only from then on.
    vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<RouteDebugPanel navigator={navigator} from={FROM} />);

    expect(screen.getByTestId("placeholder-depth")).toHaveTextContent("1");
    expect(screen.getByTestId("placeholder-last-result")).toHaveTextContent("—");

    fireEvent.change(screen.getByTestId("placeholder-route-input"), { target: { value: "kru/user_info" } });
    fireEvent.click(screen.getByRole("button", { name: "在本容器打开" }));
    expect(KRURouteHelper.pushByPath).toHaveBeenCalledWith(navigator, "kru/user_info", expect.anything());
    // The mocked opener adds nothing to the stack, so the test pushes the page itself to take the
    // depth from 1 to 2. The void keeps the return value of push away from act, which would turn
    // asynchronous if it were given a promise.
    act(() => void controller.push(new PageRoute({ builder: () => null, settings: { name: "kru/user_info" }, transition: "none" })));
    expect(screen.getByTestId("placeholder-depth")).toHaveTextContent("2");

    // The async act waits until the outcome has settled and the panel has rendered again. The id
    // is a bigint, which plain JSON.stringify refuses with a TypeError, so the panel has to show
    // it as its digits in quotes.
    await act(async () => finish({ from: "kru/user_info", id: 1234567890123456789n }));
    expect(JSON.parse(screen.getByTestId("placeholder-last-result").textContent ?? "")).toEqual({
      from: "kru/user_info",
      id: "1234567890123456789",
    });
  });
});
