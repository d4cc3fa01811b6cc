/*
 * Drives the exposure hook from visibility change to sent event, with the browser's observer, the
 * clock and the host replaced by fakes. A test announces how much of an item shows, moves the
 * clock past or short of the delay, and reads the event ids that reached the tracking channel.
 * Event 2201 is the item exposure and 2204 the part exposure, which also needs the served
 * configuration to switch it on.
 */
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONFIG_CHANNEL } from "../plugin/config-plugin.ts";
import { FakeHost, settle } from "../plugin/testing/fake-host.ts";
import { ExposureConfig } from "../ui/exposure_config/index.ts";
import { UT_CHANNEL } from "../ut/ut-plugin.ts";
import { KRUBaseModel } from "./base-model.ts";
import { KRUExposureModelMixin } from "./exposure.ts";
import { useExposure, type UseExposureOptions } from "./use-exposure.ts";
import { useSafeState } from "./use-view-state.ts";
import { FakeClock } from "@kru/toolkit/testing";

/** Stands in for the browser's observer: tests say when an element shows. */
class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.disconnected = true;
    this.observed.clear();
  }

  /**
   * Calls the hook's callback directly with one entry. A ratio of 0.3 still counts as
   * intersecting, so it is the hook's own comparison with the threshold of 0.5 that rejects it.
   */
  show(element: Element, ratio: number): void {
    const entry = { target: element, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

class Card extends KRUExposureModelMixin(KRUBaseModel) {}

let host: FakeHost;
let clock: FakeClock;

beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  // Must be in place before an item renders, because the hook looks the global up when its ref is
  // attached.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  host = new FakeHost();
  host.serve(UT_CHANNEL, JSONMethodCodec.instance);
  host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, () => '{"enablePartExposure":"1"}');
  clock = new FakeClock();
  // No tracker is running: the route id lookup failure is reported, not thrown.
  setFrameworkErrorReporter(() => {});
});

afterEach(() => {
  // Unmounting runs the ref cleanups, which empty the module's shared observer map. An entry left
  // there would tie the next test's items to an old fake.
  cleanup();
  vi.unstubAllGlobals();
  setFrameworkErrorReporter(null);
  host.dispose();
});

type ItemOptions = Omit<UseExposureOptions, "context" | "clock" | "params">;

function Item(options: ItemOptions & { id: string }) {
  const view = useSafeState();
  // The params object is new on each render, but the ref callback does not depend on it, so a
  // rerender neither reattaches the element nor restarts its timer.
  const ref = useExposure<HTMLDivElement>({ ...options, context: view, params: { feedId: options.id }, clock });
  return <div ref={ref} data-id={options.id} />;
}

// The live one: a double mount lets the first observer go with its last item.
const observer = () => FakeIntersectionObserver.instances.filter((o) => !o.disconnected).at(-1)!;
const element = (id: string) => document.querySelector(`[data-id="${id}"]`)!;
const sent = () => host.callsOn(UT_CHANNEL).map((c) => (c.args as Record<string, unknown>)["eventId"]);

/**
 * Announces the ratio, lets the time pass, then waits for the unawaited sends to reach the fake
 * host.
 */
async function show(id: string, ratio: number, waitMs: number): Promise<void> {
  act(() => observer().show(element(id), ratio));
  act(() => clock.advance(waitMs));
  await settle();
}

describe("useExposure", () => {
  it("reports once the item stayed half on screen for the delay", async () => {
    const card = new Card();
    render(<Item id="1" model={card} arg1="feedcard" page="follow" />);
    await show("1", 0.6, 499);
    expect(sent()).toEqual([]);
    // Showing again while the timer runs does not restart it, so 499 and 1 add up to the 500 ms
    // delay.
    await show("1", 0.6, 1);
    expect(sent()).toEqual([2201]);
    expect(card.isExposured).toBe(true);
    expect(host.callsOn(UT_CHANNEL)[0]!.args).toMatchObject({ page: "follow", arg1: "feedcard", args: { feedId: "1" } });
  });

  // Each step is a ratio and the milliseconds that follow. In the first case the timer has run 300
  // of 500 ms when ratio 0 cancels it, so the next 1000 ms send nothing. In the back and forth
  // cases the second 600 ms fire a new timer, and only the model's once-only flag decides whether
  // a second 2201 goes out.
  it.each([
    { name: "leaves before the delay", steps: [[0.6, 300], [0, 1000]], events: [] },
    { name: "shows too little of itself", steps: [[0.3, 1000]], events: [] },
    { name: "scrolls back and forth (once)", steps: [[0.6, 600], [0, 100], [0.6, 600]], events: [2201] },
    { name: "scrolls back and forth (every time)", once: false, steps: [[0.6, 600], [0, 100], [0.6, 600]], events: [2201, 2201] },
    { name: "also reports its part exposure", part: true, steps: [[1, 500]], events: [2201, 2204] },
  ])("$name", async ({ steps, events, once, part }) => {
    render(<Item id="1" model={new Card()} once={once ?? true} part={part ?? false} />);
    for (const [ratio, wait] of steps) await show("1", ratio!, wait!);
    expect(sent()).toEqual(events);
  });

  it("takes its delay from the exposure settings", async () => {
    render(
      <ExposureConfig delayMs={1000} speedLimit={100} offset={0}>
        <Item id="1" model={new Card()} />
      </ExposureConfig>,
    );
    await show("1", 1, 999);
    expect(sent()).toEqual([]);
    // Only the clock moves here: the timer started by the one visibility change reaches 1000 ms.
    act(() => clock.advance(1));
    await settle();
    expect(sent()).toEqual([2201]);
  });

  it("shares one observer between items and lets it go with the last one", async () => {
    const view = render(
      <>
        <Item id="1" model={new Card()} />
        <Item id="2" model={new Card()} />
      </>,
    );
    expect(FakeIntersectionObserver.instances.filter((o) => !o.disconnected)).toHaveLength(1);
    expect(observer().options.threshold).toBe(0.5);
    expect(observer().observed.size).toBe(2);
    // Starts the first item's timer, so that the unmount has a pending report to cancel.
    act(() => observer().show(element("1"), 1));
    view.unmount();
    act(() => clock.advance(1000));
    await settle();
    // The timer of the item that went was cancelled with it.
    expect(sent()).toEqual([]);
    expect(FakeIntersectionObserver.instances.every((o) => o.disconnected)).toBe(true);
  });

  it("reports nothing while disabled", async () => {
    render(<Item id="1" model={new Card()} enabled={false} />);
    // A disabled item's ref returns before it asks for an observer, so none is ever built.
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
  });
});
