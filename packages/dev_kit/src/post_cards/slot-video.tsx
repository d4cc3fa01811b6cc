// The card's "video" part. Replace the null with the part's component connected over the card:
//   export const slot = connect(TheComponent, createConnector<KitPostCardState, TheState>(
//     (card) => card.part("video", (c, previous) => makeTheState(c, previous)),
//     (card, part) => card.withPart("video", part)));
// The card draws a plain stand-in while this is null.
import type { Dependent } from "@kru/toolkit/redux";
import type { KitPostCardState } from "./post-card-state.ts";

export const slot: Dependent<KitPostCardState> | null = null;
