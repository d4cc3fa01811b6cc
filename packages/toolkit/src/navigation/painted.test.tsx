/*
 * Checks how nested PaintedLayer flags combine, as read by a probe at the innermost point.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PaintedLayer, useLayerPainted } from "./painted.tsx";

function Probe() {
  return <span data-testid="probe">{useLayerPainted() ? "painted" : "hidden"}</span>;
}

describe("painted layers", () => {
  afterEach(cleanup);

  it.each([
    [[], "painted"],
    [[false], "painted"],
    [[true], "hidden"],
    [[false, false], "painted"],
    // A page inside a hidden page (a native container in a covered route, say) is hidden too.
    [[true, false], "hidden"],
    [[false, true], "hidden"],
  ] as const)("layers hidden %j give %s", (layers, expected) => {
    // Wrapping starts from the last flag, so the first one ends up outermost. For [true, false]
    // the outer layer provides false and the inner one cannot undo it. An empty list leaves the
    // bare probe, which reads the context's default of true.
    const tree = layers.reduceRight<ReactNode>((inner, hidden) => <PaintedLayer hidden={hidden}>{inner}</PaintedLayer>, <Probe />);
    const { getByTestId } = render(<>{tree}</>);
    expect(getByTestId("probe").textContent).toBe(expected);
  });
});
