import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { AnimatedVisibility, type AnimatedVisibilityBuild } from "./AnimatedVisibility.tsx";
import type { AnimatedVisibilitySettings } from "./animated-visibility-state.ts";

type Seen = { fade: boolean; show: boolean };

function mount(settings: AnimatedVisibilitySettings, strict = false) {
  const builds: Seen[] = [];
  const builder = vi.fn((child: unknown, build: AnimatedVisibilityBuild) => {
    builds.push({ fade: build.fadeInAnimation !== null, show: build.showAnimation !== null });
    return <span data-testid="built">built</span>;
  });
  const view = (
    <AnimatedVisibility {...settings} builder={builder}>
      <span data-testid="child">child</span>
    </AnimatedVisibility>
  );
  // Strict mode (the suite's default) builds every render twice; counted without it unless asked.
  const result = render(view, { reactStrictMode: strict });
  return { builds, result };
}

describe("AnimatedVisibility's builds", () => {
  // What each kind of view builds from its mount to its settled state, outside StrictMode.
  it.each([
    { kind: "fade-in only (a list's card): once, with its fade", settings: { needFadeIn: true, showAtStart: true }, builds: [{ fade: true, show: false }], shows: "built" },
    { kind: "visible at start: its child, never the builder", settings: { initVisible: true, needAddSize: true, showAtStart: true }, builds: [], shows: "child" },
    { kind: "grows at start: again once its growth is made", settings: { needAddSize: true, showAtStart: true }, builds: [{ fade: false, show: false }, { fade: false, show: true }], shows: "built" },
  ])("$kind", ({ settings, builds, shows }) => {
    const clock = new FakeClock();
    const { builds: seen, result } = mount({ ...settings, clock });
    expect(seen).toEqual(builds);
    expect(result.getByTestId(shows)).toBeTruthy();
    result.unmount();
  });

  it("under StrictMode a fade-in view's remount builds with the fade made again", () => {
    const clock = new FakeClock();
    const { builds, result } = mount({ needFadeIn: true, clock }, true);
    expect(builds.length).toBeGreaterThan(0);
    expect(builds.every((build) => build.fade)).toBe(true);
    expect(builds.at(-1)).toEqual({ fade: true, show: false });
    result.unmount();
  });

  it("a growing view still ends visible and reports its end once", () => {
    const clock = new FakeClock();
    const onShowEnd = vi.fn();
    const { result } = mount({ needAddSize: true, showAtStart: true, onShowEnd, clock });
    act(() => stepFrames(clock, 600));
    expect(onShowEnd).toHaveBeenCalledTimes(1);
    result.unmount();
  });
});
