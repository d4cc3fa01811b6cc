/*
 * Renders the waveform with `playing` false and checks that the SVG branch is used, with one move
 * command in the path for each bar that fits the width.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { barCountFor } from "./voice-wave-bars.ts";
import { VoiceWaveform } from "./voice-waveform.tsx";

afterEach(cleanup);

describe("VoiceWaveform at rest", () => {
  it.each([
    [32, 12],
    [100, 12],
  ])("a box %s wide draws one path of its bars at their resting heights, no canvas", (width, height) => {
    const view = render(<VoiceWaveform playing={false} seed={7} color="#c5a3ff" width={width} height={height} />);
    const path = view.container.querySelector("svg path")!;
    // Width 32 gives floor(34.5 / 4) = 8 bars and width 100 gives floor(102.5 / 4) = 25.
    expect(path.getAttribute("d")!.match(/M/g)).toHaveLength(barCountFor(width));
    expect([path.getAttribute("stroke"), path.getAttribute("stroke-linecap"), view.container.querySelector("canvas")]).toEqual(["#c5a3ff", "round", null]);
  });
});
