// What the recommend feed shows for an item it cannot draw: a card of no size, so the item takes
// no room, reports nothing and keeps the list's positions.
import { createComponent, Lifecycle, type Component } from "@kru/toolkit/redux";
import type { RecEmptyCardState } from "./rec-empty-card-state.ts";

export function RecEmptyCardComponent(): Component<RecEmptyCardState> {
  return createComponent<RecEmptyCardState>({
    name: "RecEmptyCardComponent",
    view: () => <div style={{ width: 0, height: 0 }} data-testid="rec-empty-card" />,
    effect: { [Lifecycle.initState]: () => {} },
  });
}
