import { createComponent, type Component } from "@kru/toolkit/redux";
import { createElement } from "react";
import type { FeedHeaderState } from "../feed-card-states.ts";
import { _FeedHeaderCardView } from "./feed-header-card-view.tsx";

/** The author row of a shared post card; its view alone acts, so reducer and effect handle nothing. */
export function FeedHeaderComponent(): Component<FeedHeaderState> {
  return createComponent<FeedHeaderState>({
    name: "FeedHeaderComponent",
    view: (state, dispatch) => createElement(_FeedHeaderCardView, { state, dispatch }),
    reducer: {},
    effect: {},
  });
}
