/*
 * Checks the controller without any view: first how put and find treat type names and tags in the
 * shared registry, then when a stored value is announced to watchers. The update cases attach a
 * watcher first and then compare what it received with the sequence of setModel calls. Expected
 * values depend on call order, because setModelAndUpdateNext leaves a request that a later
 * setModel uses up.
 */
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QLGetxController } from "./ql-getx-controller.ts";
import { qlGetxRegistry } from "./ql-getx-registry.ts";
import { qlGetxType } from "./ql-getx-type.ts";

afterEach(() => {
  setFrameworkErrorReporter(null);
});

const Count = qlGetxType<number>("int");
const Flag = qlGetxType<boolean>("bool");

/**
 * Two instances with the same coordinates fail Object.is, so comparing them exercises the equals
 * branch of the controller's comparison.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}
const PointType = qlGetxType<Point | null>("Point?");

/**
 * Collects announced values. Watching does not deliver the current value, so the list starts empty
 * and holds just what was notified afterwards.
 */
function watched<T>(controller: QLGetxController<T>) {
  const seen: T[] = [];
  controller.watch((value) => seen.push(value));
  return seen;
}

describe("QLGetxController registration", () => {
  it("tags a controller with its type name unless given a tag", () => {
    expect(new QLGetxController(PointType, null).tag).toBe("Point?");
    expect(new QLGetxController(Flag, false, "UserInfo.isLogin").tag).toBe("UserInfo.isLogin");
  });

  it("registers once when put twice, and keeps the first controller of a taken tag", () => {
    const first = new QLGetxController(Count, 1);
    expect(first.put()).toBe(first);
    expect(first.put()).toBe(first);
    // The tag "int" is taken, so the registry hands back the first controller and the value 2 is
    // dropped with the new one.
    const second = QLGetxController.putSync(Count, 2);
    expect(second).toBe(first);
    expect(QLGetxController.find(Count)?.model).toBe(1);
  });

  it("keeps controllers of one type apart by tag, and of one tag apart by type", () => {
    const a = QLGetxController.putSync(Flag, true, { tag: "a" });
    const b = QLGetxController.putSync(Flag, false, { tag: "b" });
    const other = QLGetxController.putSync(Count, 0, { tag: "a" });
    expect(QLGetxController.find(Flag, "a")).toBe(a);
    expect(QLGetxController.find(Flag, "b")).toBe(b);
    expect(QLGetxController.find(Count, "a")).toBe(other);
    // Without a tag the lookup uses "bool", and the two flags sit under "a" and "b".
    expect(QLGetxController.find(Flag)).toBeUndefined();
  });

  it("registers again after its registration was deleted", () => {
    const controller = QLGetxController.putSync(Count, 1);
    // Deleting empties the registry slot but leaves the controller's own registered flag true; put
    // has to look in the registry too, or it would return without registering again.
    qlGetxRegistry.delete(Count);
    expect(controller.put()).toBe(controller);
    expect(QLGetxController.find(Count)).toBe(controller);
  });
});

describe("QLGetxController updates", () => {
  it("notifies only when the value changes, by identity or by equals", () => {
    const controller = QLGetxController.putSync(PointType, new Point(1, 2));
    const seen = watched(controller);
    controller.setModel(new Point(1, 2));
    expect(seen).toEqual([]);
    const moved = new Point(3, 4);
    controller.setModel(moved);
    controller.setModel(moved);
    // Null has no equals to ask: it differs from the stored point and is announced, while the
    // second null is identical to the stored one and is not.
    controller.setModel(null);
    controller.setModel(null);
    expect(seen).toEqual([moved, null]);
  });

  it("stores an equal value it did not announce, so the latest object is kept", () => {
    const controller = QLGetxController.putSync(PointType, new Point(1, 2));
    const same = new Point(1, 2);
    controller.setModel(same);
    // Identity matters here: an equal point is not announced, yet it replaces the stored object.
    expect(controller.model).toBe(same);
  });

  it("after setModelAndUpdateNext notifies the next equal setModel once, not the one after", () => {
    const controller = QLGetxController.putSync(Count, 1);
    const seen = watched(controller);
    controller.setModelAndUpdateNext(5);
    expect(seen).toEqual([]);
    expect(controller.model).toBe(5);
    // The first call uses up the request and notifies; the second compares 5 with 5 and stays
    // silent.
    controller.setModel(5);
    controller.setModel(5);
    expect(seen).toEqual([5]);
  });

  it("never notifies for update false, and leaves a pending update-next for later", () => {
    const controller = QLGetxController.putSync(Count, 1);
    const seen = watched(controller);
    controller.setModel(2, false);
    controller.setModelAndUpdateNext(3);
    // A silent store does not use up the request. The next setModel(3) equals the stored 3, so its
    // notification can come only from that pending request.
    controller.setModel(3, false);
    expect(seen).toEqual([]);
    controller.setModel(3);
    expect(seen).toEqual([3]);
  });

  it("stops calling a watcher once removed, and reports a throwing one without skipping the rest", () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    const controller = QLGetxController.putSync(Count, 0);
    const calls: string[] = [];
    const removeFirst = controller.watch((v) => calls.push(`first ${v}`));
    // Placed between two other watchers, so the last one is reached only if the error is caught
    // per listener and the loop goes on.
    controller.watch(() => {
      throw new Error("watcher broke");
    });
    const last = vi.fn();
    controller.watch(last);
    controller.setModel(1);
    removeFirst();
    controller.setModel(2);
    expect(calls).toEqual(["first 1"]);
    expect(last.mock.calls).toEqual([[1], [2]]);
    // The broken watcher stays subscribed and throws for 1 and again for 2, hence two reports.
    expect(reports.map((r) => (r.exception as Error).message)).toEqual(["watcher broke", "watcher broke"]);
  });
});
