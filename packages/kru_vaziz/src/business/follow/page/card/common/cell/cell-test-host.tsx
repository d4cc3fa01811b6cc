// Tests of the cells: a page of a container the host opened, over the real hybrid, tracking and
// system-time channels, with the host's side recorded.
import { HYBRID_CHANNEL, HybridNavigator, QLMaterialPageRoute } from "@kru/hybrid_router";
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import type { RouteSettings } from "@kru/toolkit/navigation";
import { SYSTEM_TIME_CHANNEL } from "@kru/vaziz_base/plugin";
import { DYNAMIC_CONFIG_CHANNEL } from "@kru/vaziz_base/route";
import { PageUT } from "@kru/vaziz_base/ut";
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";

const COMMON_CHANNEL = "kru_native_common_channel";
const PAGE = "kru/cell_test";
export const CELL_PAGE_SPM = "a2h0c.cell_test";

export class CellTestHost extends FeedTestHost {
  readonly hybridCalls: { method: string; args: Record<string, unknown> }[] = [];
  elapsedRealtime = "7654321";

  constructor() {
    super();
    PageUT.init({ [PAGE]: CELL_PAGE_SPM }, {});
    this.serve(HYBRID_CHANNEL, StandardMethodCodec.instance, (call) => {
      const args = (call.args ?? {}) as Record<string, unknown>;
      this.hybridCalls.push({ method: call.method, args });
      switch (call.method) {
        case "getInitRoute":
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
    this.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getAndroidInterceptPage" ? [] : null));
    this.serve(DYNAMIC_CONFIG_CHANNEL, StandardMethodCodec.instance, () => null);
    this.serve(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance, () => this.elapsedRealtime);
  }

  /** The urls of the native pages the module asked for. */
  nativePages(): string[] {
    return this.hybridCalls.filter((call) => call.method === "openNativePage").map((call) => String(call.args["url"]));
  }

  /** Pages pushed in a new container: name and arguments. */
  canvasPages(): { pageName: unknown; args: unknown; transparent: unknown; animated: unknown }[] {
    return this.hybridCalls
      .filter((call) => call.method === "openCanvasPage")
      .map(({ args }) => ({ pageName: args["pageName"], args: args["args"], transparent: args["transparent"], animated: args["animated"] }));
  }

  clicks(): { value: unknown; pageName: unknown; properties: unknown }[] {
    return this.trackedEvents
      .filter((event) => event["method"] === "trackClickEvent")
      .map((event) => ({ value: event["value"], pageName: event["pageName"], properties: event["properties"] }));
  }
}

const unknownRoute = (settings: RouteSettings) => new QLMaterialPageRoute({ settings, builder: () => <p>lost</p> });

/** Renders the view as the page the host opened, and waits until it shows. */
export async function renderInPage(view: () => ReactNode): Promise<void> {
  render(
    HybridNavigator.init(
      () => <div />,
      [],
      null,
      null,
      [],
      new Map(),
      new Map([[PAGE, () => <div data-testid="cell-page">{view()}</div>]]),
      unknownRoute,
    ),
  );
  await waitFor(() => expect(screen.getByTestId("cell-page")).toBeInTheDocument());
}

/** Lets bridge messages and their replies run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
