/*
 * Checks that a writer gets both pager positions at subscription and again on each event of either
 * stream. Positions are remembered per stream object at module level, so each test makes its own
 * MainPageStream and starts from its initial pages.
 */
import { describe, expect, it } from "vitest";
import { listenDoubleStream } from "./double-stream-builder.tsx";
import { MainPageStream } from "./main-page-stream.ts";

describe("listenDoubleStream", () => {
  it("starts from the initial pages, then hands both positions on every event of either stream", () => {
    const stream = new MainPageStream();
    stream.mainInitialPage = 1;
    const seen: [number, number][] = [];
    const off = listenDoubleStream(stream, (m, c) => seen.push([m, c]));
    stream.mainViewStream.add(1.5);
    stream.channelViewStream.add(2.25);
    // NaN counts as 0 while the channel position is kept, giving [0, 2.25].
    stream.mainViewStream.add(Number.NaN);
    off();
    stream.mainViewStream.add(2);
    expect(seen).toEqual([
      [1, 0],
      [1.5, 0],
      [1.5, 2.25],
      [0, 2.25],
    ]);
  });

  it("a view subscribing after a swipe starts where the pagers are", () => {
    const stream = new MainPageStream();
    // Some listener must be active during the swipe, since positions are recorded by the listeners
    // themselves.
    const off = listenDoubleStream(stream, () => {});
    stream.mainViewStream.add(2);
    stream.channelViewStream.add(3);
    const seen: [number, number][] = [];
    // Cancelled at once, so `seen` holds only the call made on subscribing.
    listenDoubleStream(stream, (m, c) => seen.push([m, c]))();
    off();
    expect(seen).toEqual([[2, 3]]);
  });
});
