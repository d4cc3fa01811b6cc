/*
 * Checks the breathing line in two halves. The rendered element shows its box and its held mark,
 * while the motion is checked by matching the style sheet's text, since the test DOM plays no
 * animations.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "@kru/toolkit/events";
import { BreathBezierProgressBar } from "./breath-bezier-progress-bar.tsx";

// The line's motion is all in its style sheet.
const css = readFileSync(resolve(process.cwd(), "packages/zodid_ezazadod/src/page/video_list/breath-bezier-progress-bar.module.css"), "utf8");

describe("BreathBezierProgressBar", () => {
  it("fills its parent unless given a box", () => {
    const { container, rerender } = render(<BreathBezierProgressBar />);
    const bar = container.querySelector<HTMLElement>("[data-role=breath-progress]")!;
    expect([bar.style.width, bar.style.height]).toEqual(["100%", "100%"]);
    // The same element is kept on a rerender, so `bar` can be read again; React turns the bare
    // numbers into pixels.
    rerender(<BreathBezierProgressBar width={345} height={1} />);
    expect([bar.style.width, bar.style.height]).toEqual(["345px", "1px"]);
  });

  it("breathes between a fifth and the whole width, 200 ms each way, through the vertical middle", () => {
    // `alternate` runs every second round backwards, so 200 ms is one way and a full breath takes
    // 400 ms.
    expect(css).toMatch(/animation:\s*breath 200ms linear infinite alternate/);
    expect(css).toMatch(/from\s*{\s*transform:\s*scaleX\(0\.2\);\s*}\s*to\s*{\s*transform:\s*scaleX\(1\);\s*}/);
    // The margin of minus half the line's height puts its middle, not its top edge, at 50%.
    expect(css).toMatch(/top:\s*50%;\s*height:\s*1px;\s*margin-top:\s*-0\.5px;/);
    expect(css).toMatch(/rgba\(255, 255, 255, 0\.5\)/);
  });

  it("stands still while held, without building again", () => {
    const held = new ValueNotifier(true);
    let builds = 0;
    const Counted = () => {
      builds += 1;
      return <BreathBezierProgressBar held={held} />;
    };
    const { container } = render(<Counted />);
    const bar = container.querySelector<HTMLElement>("[data-role=breath-progress]")!;
    expect(bar.hasAttribute("data-held")).toBe(true);
    const before = builds;
    // The listener sets the attribute directly on the element, so the change is visible at once
    // and the build count stays as it was.
    held.value = false;
    expect(bar.hasAttribute("data-held")).toBe(false);
    expect(builds).toBe(before);
    // The attribute by itself stops nothing; this rule is what turns it into a pause.
    expect(css).toMatch(/\.bar\[data-held\] \.line\s*{\s*animation-play-state:\s*paused;/);
  });
});
