// The card of an ordinary follow post: text, pictures, voice note, the shared goods and vote parts.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { useState } from "react";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { clickCallBack } from "../common/bottom_bar/click-call-back.ts";
import { FollowFeedImageGridWidget } from "../common/cell/index.ts";
import type { FeedCardState } from "../common/feed-card-state.ts";
import { BaseComponent, FollowCardContainer, FollowCommonWidgetBuilder, FollowFeedsMoreTextItem } from "../common/index.ts";
import { FeedVoiceNote } from "./feed-voice-note.tsx";
import { InnerTaps } from "./inner-taps.tsx";
import type { ImageWithTextCardState } from "./image-with-text-card-state.ts";
import { openPostLater } from "./post-detail.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";

const BLACK = 0xff000000;

/** Three or more goods draw the goods row to the card's right edge. */
export const hasManyGoods = (state: { feedDataDO: { feed: { itemInfoList: readonly unknown[] | null } | null } }): boolean =>
  (state.feedDataDO.feed?.itemInfoList?.length ?? 0) >= 3;

/**
 * `flex: "none"` keeps the height fixed when the parent is a flex box, which could otherwise
 * shrink or stretch the empty element.
 */
export const Gap = ({ height }: { height: number }) => <div style={{ height, flex: "none" }} aria-hidden="true" data-role="gap" />;

/** The post model keeps the first picture the card showed, for the post page. */
export function storeCoverName(data: FollowFeedDataDO, names: readonly string[]): void {
  // An empty list leaves an earlier name in place. The item is changed directly and no render
  // follows; that is enough because the name is read when the post is opened.
  if (data.feed && names.length > 0) data.feed.coverImageName = names[0]!;
}

/** The card's taps, bound to the card's element as it is when tapped. */
export function postCardTaps(route: Route | null, state: FeedCardState, dispatch: Dispatch, element: HTMLElement | null, withJson: boolean) {
  // The element is the one known at the render that made these handlers. While it is still null,
  // the post opens with an empty box text.
  return {
    open: () => openPostLater(route, state.feedDataDO, { element, withJson }),
    // Kept apart from `open` because some parts of the card, such as its pictures and goods,
    // remember the card without opening the post.
    remember: () => clickCallBack(state, dispatch),
  };
}

interface ViewProps<S> {
  state: S;
  dispatch: Dispatch;
  service: ViewService;
}

function ImageWithText({ state, dispatch, service }: ViewProps<ImageWithTextCardState>) {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  // Held in state and not in a ref: storing the element renders the card again, and that render
  // binds the taps to the real element.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const data = state.feedDataDO;
  const feed = data.feed;
  const acrossColumn = state.acrossColumn;
  const many = hasManyGoods(state);
  const { open, remember } = postCardTaps(route, state, dispatch, element, true);
  // A tap on goods just remembers the card, while a change of vote opens the post, with the same
  // handler as a tap on the card but without remembering it.
  const common = new FollowCommonWidgetBuilder({ acrossColumn, data, navigator, toastContext: navigator, onGoodsTap: remember, onVoteChange: open }).commonChildren;
  // Pairs with `footerPadding` below so that 15 is applied once. With 3 goods in the single column
  // the frame gives 0 on the right and this wrapper 15; with 2 goods the frame gives 15 and this
  // wrapper 0. Across the columns this wrapper adds nothing, whatever the count.
  const footer = <div style={{ paddingRight: !acrossColumn && many ? 15 : 0 }}>{service.buildComponent("bottom_bar")}</div>;
  return (
    <div ref={setElement} data-testid="image-with-text-card" data-many-goods={many}>
      <FollowCardContainer
        data={data}
        header={service.buildComponent("header")}
        footers={[footer]}
        footerPadding={{ left: 57, right: many ? 0 : 15 }}
        contentTopPadding={6}
        acrossColumn={acrossColumn}
        onTap={() => {
          // Runs first, and its synchronous part starts the click event and collects the
          // parameters, the item's JSON included, before `remember` dispatches anything. A failed
          // open is reported inside, so it does not keep `remember` from running.
          open();
          remember();
        }}
      >
        {[
          <InnerTaps key="text">
            <FollowFeedsMoreTextItem data={data} maxLines={2} foldable text={(feed?.feedContent ?? "").trim()} color={BLACK} fontSize={16} />
          </InnerTaps>,
          <Gap key="gap" height={acrossColumn ? 6 : 9} />,
          <InnerTaps key="media">
            <FollowFeedImageGridWidget
              data={data}
              onBeforeImageTap={remember}
              onImagesReady={(names) => storeCoverName(data, names)}
            />
            <FeedVoiceNote data={data} />
            {common}
          </InnerTaps>,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `ImageWithTextCardComponent`: follow key "0", shop feed key "image_with_text". */
export const ImageWithTextCardComponent = () =>
  BaseComponent<ImageWithTextCardState>({
    name: "ImageWithTextCardComponent",
    // The view returns an element and does not call `ImageWithText` as a function, so the hooks
    // belong to a React component of their own.
    view: (state, dispatch, service) => <ImageWithText state={state} dispatch={dispatch} service={service} />,
    dependencies: { slots: headerAndBottomSlots<ImageWithTextCardState>() },
  });
