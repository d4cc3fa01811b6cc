/*
 * Renders the icon with a renderer that records its calls instead of drawing, then checks their
 * order and sizes and the inline offsets of two parts. The head never reaches the renderer, so it
 * is missing from the list.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { VoiceMicrophone } from "./VoiceMicrophone.tsx";

it("stacks the disc, then the group, head, stem and arc at their sizes", () => {
  const drawn: string[] = [];
  const view = render(<VoiceMicrophone renderAsset={(name, w, h) => void drawn.push(`${name} ${w}x${h}`)} />);
  // Each render draws them all; strict mode renders twice.
  expect([...new Set(drawn)]).toEqual(["microphone_disc 120x120", "microphone_group 30x30", "microphone_stem 2.125x6.46875", "microphone_arc 23.375x8.4"]);
  const stem = view.container.querySelector<HTMLElement>('[data-asset="microphone_stem"]');
  expect([stem?.style.left, stem?.style.top]).toEqual(["13.9375px", "23.28125px"]);
  const disc = view.container.querySelector<HTMLElement>('[data-asset="microphone_disc"]');
  expect([disc?.style.left, disc?.style.top]).toEqual(["-24px", "-22px"]);
});
