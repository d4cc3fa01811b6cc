// The card of an item no card draws: it takes no room in the list.
import { Lifecycle, createComponent } from "@kru/toolkit/redux";
import type { EmptyCardState } from "./empty-card-state.ts";

/** `EmptyCardComponent`: follow and shop feed key "empty". */
export const EmptyCardComponent = () =>
  createComponent<EmptyCardState>({
    name: "EmptyCardComponent",
    view: () => <div style={{ width: 0, height: 0 }} data-testid="empty-card" />,
    effect: { [Lifecycle.initState]: () => {} },
  });
