import { ValueNotifier } from "@kru/toolkit/events";
import { act, render, screen } from "@testing-library/react";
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
    const before = builds;
    act(() => void (first.value = 3));
    expect(builds).toBe(before);
    act(() => void (second.value = 11));
    expect(screen.getByText("11")).toBeTruthy();
  });
});
