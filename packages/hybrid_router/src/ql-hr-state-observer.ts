/*
 * Passes a navigator's events on to a fixed list of receivers, in list order. Each observer method
 * wraps its event in a small callback and gives it to `forward`, which calls the receivers one by
 * one and reports what they throw. The receivers' interface is narrower than the navigator's: it
 * has no removal event, and its gesture events carry no routes.
 */
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { NavigatorObserver, Route } from "@kru/toolkit/navigation";

/** What a container state hears of its navigator. */
export interface QLHRNavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didPop(route: Route, previousRoute: Route | null): void;
  didReplace(newRoute: Route | null, oldRoute: Route | null): void;
  didStartUserGesture(): void;
  didStopUserGesture(): void;
}

/** Forwards a navigator's events to its receivers; removals count as pops. */
export class QLHRStateObserver implements NavigatorObserver {
  /**
   * The array is kept, not copied, and read afresh on every event.
   */
  constructor(private readonly receivers: readonly QLHRNavigatorObserver[]) {}

  private forward(call: (receiver: QLHRNavigatorObserver) => void): void {
    for (const receiver of this.receivers) {
      // The `try` sits inside the loop, so a throw costs one receiver this event and no more. Only
      // synchronous throws are caught.
      try {
        call(receiver);
      } catch (error) {
        // Receivers guard their own observers; what still escapes must not stop the others unseen.
        reportFrameworkError(error, { library: "hybrid_router", context: "while forwarding a navigator event" });
      }
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.forward((r) => r.didPush(route, previousRoute));
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.forward((r) => r.didPop(route, previousRoute));
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.forward((r) => r.didPop(route, previousRoute));
  }

  /**
   * The navigator passes one object; receivers get two positional arguments, the new route first.
   */
  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    this.forward((r) => r.didReplace(newRoute, oldRoute));
  }

  didStartUserGesture(_route: Route, _previousRoute: Route | null): void {
    this.forward((r) => r.didStartUserGesture());
  }

  didStopUserGesture(): void {
    this.forward((r) => r.didStopUserGesture());
  }
}
