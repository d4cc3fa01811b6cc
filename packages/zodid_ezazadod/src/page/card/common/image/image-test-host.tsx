// Tests of the card pictures: a page of a container the host opened, over the real hybrid and
// tracking channels, with the host's side recorded in the order the module called it.
import { HYBRID_CHANNEL, HybridNavigator, QLMaterialPageRoute } from "@kru/hybrid_router";
import { JSONMethodCodec, MethodChannel, StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger, type MethodCodec } from "@kru/toolkit/channel";
import type { RouteSettings } from "@kru/toolkit/navigation";
import { resetSingletons } from "@kru/toolkit/testing";
import { SYSTEM_TIME_CHANNEL } from "@kru/vaziz_base/plugin";
import { DYNAMIC_CONFIG_CHANNEL } from "@kru/vaziz_base/route";
import { PageUT, UT_CHANNEL } from "@kru/vaziz_base/ut";
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";

const PAGE = "kru/card_image_test";

export interface HostEvent {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

type HostSeen = { preview: Record<string, unknown> } | { click: string; properties: unknown };

export class ImageTestHost {
  readonly events: HostEvent[] = [];
  /**
   * The host's end of the in-memory messenger pair. Handlers registered through serve live here,
   * while module code talks from the other end, which the constructor installs as the default
   * messenger.
   */
  private readonly hostSide;

  /**
   * Replaces the process-wide default messenger, so only one host can be active at a time, and
   * dispose must run before the next one is built.
   */
  constructor() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    this.hostSide = hostSide;
    setDefaultMessenger(moduleSide);
    PageUT.init({ [PAGE]: "a2h0c.card_image_test" }, {});
    this.serve(HYBRID_CHANNEL, StandardMethodCodec.instance, (method) => {
      switch (method) {
        case "getInitRoute":
          // PAGE is also the key of the page map in renderInPage. The two must stay equal, or the
          // init route would name a page that has no builder there.
          return { nativePageId: "p1", pageName: PAGE, args: null, isTab: false };
        case "onNativeRouteEvent":
          return true;
        case "openNativePage":
          return { resultCode: 0, data: {} };
        case "openCanvasPage":
          return { data: null };
        default:
          return null;
      }
    });
    this.serve(UT_CHANNEL, JSONMethodCodec.instance, () => null);
    this.serve("kru_native_common_channel", StandardMethodCodec.instance, (method) => (method === "getAndroidInterceptPage" ? [] : null));
    this.serve(DYNAMIC_CONFIG_CHANNEL, StandardMethodCodec.instance, () => null);
    this.serve(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance, () => "1000");
  }

  /**
   * Answers one channel from the host's end. Each call is recorded before its answer is worked
   * out, and all channels share one events list, so the list also keeps the order between
   * channels.
   */
  private serve(channel: string, codec: MethodCodec, answer: (method: string) => unknown): void {
    new MethodChannel(channel, codec, this.hostSide).setMethodCallHandler((call) => {
      // Calls without arguments are stored with an empty object, so previewsAndClicks can read
      // keys without a null check.
      this.events.push({ channel, method: call.method, args: (call.args ?? {}) as Record<string, unknown> });
      return Promise.resolve(answer(call.method));
    });
  }

  /** The preview pages and click events, in the order they reached the host. */
  previewsAndClicks(): HostSeen[] {
    // Each event maps to a one-element or an empty array, so flatMap filters and converts in one
    // pass without changing the order. A click without a value would show as the text "undefined".
    return this.events.flatMap((event): HostSeen[] => {
      if (event.method === "openCanvasPage" && event.args["pageName"] === "kru/max_image_preview") return [{ preview: event.args["args"] as Record<string, unknown> }];
      if (event.method === "trackClickEvent") return [{ click: String(event.args["value"]), properties: event.args["properties"] }];
      return [];
    });
  }

  previews(): Record<string, unknown>[] {
    return this.previewsAndClicks().flatMap((entry) => ("preview" in entry ? [entry.preview] : []));
  }

  /**
   * Undoes the constructor's global messenger and resets the toolkit's singletons, so nothing
   * carries over into the next test.
   */
  dispose(): void {
    setDefaultMessenger(null);
    resetSingletons();
  }
}

const unknownRoute = (settings: RouteSettings) => new QLMaterialPageRoute({ settings, builder: () => <p>lost</p> });

/** Renders the view as the page the host opened, and waits until it shows. */
export async function renderInPage(view: () => ReactNode): Promise<void> {
  render(HybridNavigator.init(() => <div />, [], null, null, [], new Map(), new Map([[PAGE, () => <div data-testid="image-page">{view()}</div>]]), unknownRoute));
  await waitFor(() => expect(screen.getByTestId("image-page")).toBeInTheDocument());
}

/** Lets bridge messages and their replies run. */
export async function flush(): Promise<void> {
  // Twenty microtask turns let chained promise replies settle inside act, which applies the state
  // updates they cause. The loop itself advances no timers.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
