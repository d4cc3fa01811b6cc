import { describe, expect, it } from "vitest";
import { KRUBouncingScrollPhysics } from "@kru/toolkit/physics";
import { FakeClock } from "@kru/toolkit/testing";
import { RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";
import { resistedMove } from "./pull-resistance.ts";

describe("the static page's pull", () => {
  it("opens as far as the list's header, move by move, for the benchmark's drag", () => {
    const viewport = 699;
    const metrics = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 2000, viewportDimension: viewport };
    const engine = new RefreshNotificationState({ physics: new KRUBouncingScrollPhysics(), clock: new FakeClock(), readyOffset: 65, maxOffset: 150 });
    engine.handleScrollNotification({ kind: "start", depth: 0, dragging: true, metrics });
    engine.handleScrollNotification({ kind: "user", depth: 0, direction: "forward", metrics });
    let offset = 0;
    for (let move = 0; move < 24; move++) {
      engine.handleScrollNotification({ kind: "overscroll", depth: 0, dragging: true, overscroll: -8, velocity: 0, metrics });
      offset = Math.min(150, offset + resistedMove(offset, 8, viewport));
      expect(offset).toBeCloseTo(engine.position.offset, 6);
    }
    expect(offset).toBeGreaterThan(65);
    engine.dispose();
  });
});
