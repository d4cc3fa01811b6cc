// The profile post card, one instance per post card type: the shared parts by their connectors,
// the forwarded post, and the effects that open the post and bring in likes and votes.
import { connect, createComponent, type Component } from "@kru/toolkit/redux";
import { FeedsCardBottomBarComponent } from "../../../card/common/bottom_bar/feeds-card-bottom-bar-component.ts";
import { DynamicFeedBottomBarConn } from "../../../card/common/dynamic-feed-bottom-bar-conn.ts";
import { DynamicFeedHeaderConn, DynamicFeedImageConn, DynamicFeedTextConn } from "../../../card/common/feed-card-connectors.ts";
import { FeedHeaderComponent } from "../../../card/common/header/feed-header-component.ts";
import { FeedImageComponent } from "../../../card/common/image/feed-image-component.tsx";
import { FeedTextComponent } from "../../../card/common/text/feed-text-component.tsx";
import { DynamicFeedVideoConn } from "../../../card/common/video/dynamic-feed-video-conn.ts";
import { FeedVideoComponent } from "../../../card/common/video/feed-video-card.tsx";
import { DynamicForwardFeedComponent, DynamicForwardFeedConn } from "../dynamic_forward_card/dynamic-forward-feed-component.tsx";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { DynamicFeedCard } from "./dynamic-feed-card.tsx";
import { dynamicFeedEffect, dynamicFeedReducer } from "./dynamic-feed-effect.ts";

/**
 * Each call makes a new component. The parts written with parentheses in the slots are also made
 * anew, while FeedImageComponent and DynamicForwardFeedComponent are ready values that all calls
 * share.
 */
export function DynamicFeedComponent(): Component<PersonProfileDynamicFeedState> {
  // The slot keys are the contract with the view: DynamicFeedCard asks for header, text and
  // bottom_bar, and its body for image, video and forwardDynamic, all by string. Each slot's
  // connector links the part to this card's state.
  return createComponent<PersonProfileDynamicFeedState>({
    name: "DynamicFeedComponent",
    // The view returns an element instead of calling DynamicFeedCard as a function. This makes the
    // card a React component of its own, so its hooks belong to it and its memo can skip draws
    // when state, dispatch and service are unchanged.
    view: (state, dispatch, service) => <DynamicFeedCard state={state} dispatch={dispatch} service={service} />,
    reducer: dynamicFeedReducer,
    effect: dynamicFeedEffect,
    dependencies: {
      slots: {
        header: connect(FeedHeaderComponent(), DynamicFeedHeaderConn),
        text: connect(FeedTextComponent(), DynamicFeedTextConn),
        bottom_bar: connect(FeedsCardBottomBarComponent(), DynamicFeedBottomBarConn),
        image: connect(FeedImageComponent, DynamicFeedImageConn),
        video: connect(FeedVideoComponent(), DynamicFeedVideoConn),
        forwardDynamic: connect(DynamicForwardFeedComponent, DynamicForwardFeedConn),
      },
    },
  });
}
