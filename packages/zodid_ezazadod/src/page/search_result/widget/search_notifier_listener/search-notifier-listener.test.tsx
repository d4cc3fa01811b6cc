/*
 * Exercises both ways the listener rebuilds: on every notification, and only when a watched value
 * changes. The first test counts builder calls while swapping notifiers, and the second counts
 * commits of the drawn child. Notifier values are set inside act so the resulting render is
 * finished before each expectation.
 */
import { ValueNotifier } from "@kru/toolkit/events";
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { SearchNotifierListener } from "./search-notifier-listener.tsx";

describe("SearchNotifierListener", () => {
  it("rebuilds on its notifier and moves to a new one, which the old no longer drives", () => {
    const first = new ValueNotifier(1);
    const second = new ValueNotifier(10);
    let builds = 0;
    const view = (notifier: ValueNotifier<number>) => (
      <SearchNotifierListener
        notifier={notifier}
        builder={(n, child) => {
          builds++;
          return (
            <p>
              {n.value}
              {child}
            </p>
          );
        }}
        child={<b>!</b>}
      />
    );
    const { rerender } = render(view(first));
    expect(screen.getByText("1")).toBeTruthy();
    act(() => void (first.value = 2));
    expect(screen.getByText("2")).toBeTruthy();
    rerender(view(second));
    expect(screen.getByText("10")).toBeTruthy();
    // The count is taken after the swap, so a build caused by the old notifier would show as a
    // difference.
    const before = builds;
    act(() => void (first.value = 3));
    expect(builds).toBe(before);
    act(() => void (second.value = 11));
    expect(screen.getByText("11")).toBeTruthy();
  });

  it("with a watched value, rebuilds only when a notification changes it", () => {
    const offset = new ValueNotifier(0);
    let commits = 0;
    // Counted once a commit, whatever the test renderer's strict mode renders twice.
    function Drawn({ value }: { value: number }) {
      // With no dependency list the effect runs after each commit that renders this component,
      // which makes it a rebuild counter.
      useLayoutEffect(() => {
        commits++;
      });
      return <p>{value}</p>;
    }
    // The watched value is capped at 50, the same cap the builder draws, so equal snapshots mean
    // an equal picture.
    render(<SearchNotifierListener notifier={offset} watch={(n) => Math.min(n.value, 50)} builder={(n) => <Drawn value={Math.min(n.value, 50)} />} />);
    const mounted = commits;
    act(() => void (offset.value = 30));
    expect(screen.getByText("30")).toBeTruthy();
    expect(commits).toBe(mounted + 1);
    // Past where the drawing stops changing, the notifications go on but nothing is built.
    act(() => void (offset.value = 80));
    act(() => void (offset.value = 120));
    expect(screen.getByText("50")).toBeTruthy();
    // 80 moves the snapshot from 30 to 50 and adds one commit; 120 is still 50 and adds none.
    expect(commits).toBe(mounted + 2);
    act(() => void (offset.value = 10));
    expect(screen.getByText("10")).toBeTruthy();
    expect(commits).toBe(mounted + 3);
  });
});
