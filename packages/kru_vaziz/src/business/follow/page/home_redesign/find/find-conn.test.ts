/*
 * Checks which discovery state the connector hands out for a main state. Reads return one
 * identical object while the compared fields stay equal, even through a clone, and a different one
 * once a field or the stream differs. After `set`, the stored state takes over.
 */
import { describe, expect, it } from "vitest";
import { MainPageState } from "../main/main-page-state.ts";
import { MainPageStream } from "../main/streams/main-page-stream.ts";
import { FindConn } from "./find-conn.ts";

describe("discovery connector", () => {
  it("reads one state until the page stores its own, and a new one when the main state's fields differ", () => {
    const main = new MainPageState(new MainPageStream(), { initParams: { a: 1 } });
    const first = FindConn.get(main);
    expect(FindConn.get(main)).toBe(first);
    // A main copy with the same fields (another page's update) reads the same state and controllers.
    expect(FindConn.get(main.clone())).toBe(first);

    const grey = main.clone();
    grey.isGrey = true;
    const other = FindConn.get(grey);
    expect(other).not.toBe(first);
    expect(other.isGrey).toBe(true);
    expect(FindConn.get(new MainPageState(new MainPageStream(), { initParams: { a: 1 } }))).not.toBe(first);

    // `set` returns a new main state holding the clone, so reads must go through `stored`; `main`
    // itself still has no discovery state.
    const stored = FindConn.set(main, first.clone());
    expect(FindConn.get(stored)).toBe(stored.findPageState);
    expect(FindConn.get(stored)).not.toBe(first);
  });
});
