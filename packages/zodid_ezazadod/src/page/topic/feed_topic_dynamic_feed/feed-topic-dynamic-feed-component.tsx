// The post card of a topic list: the shared card's author row, text, pictures or video (a forwarded
// post in a grey box, a club post under its club's cover), voice, vote, comment strip and bottom bar.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { connect, createComponent, type Component, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { memo, type ReactNode } from "react";
import { FeedsCardBottomBarComponent } from "../../card/common/bottom_bar/feeds-card-bottom-bar-component.ts";
import { TopicCommentComponent } from "../../card/common/comment/topic-comment-component.tsx";
import { FeedCardContainer } from "../../card/common/feed-card-container.tsx";
import { FeedHeaderComponent } from "../../card/common/header/feed-header-component.ts";
import { FeedImageComponent } from "../../card/common/image/feed-image-component.tsx";
import { FeedTextComponent } from "../../card/common/text/feed-text-component.tsx";
import { FeedVideoComponent } from "../../card/common/video/feed-video-card.tsx";
import {
  FeedTopicDynamicForwardFeedImageConn,
  FeedTopicDynamicForwardFeedTextConn,
  FeedTopicDynamicForwardFeedVideoConn,
} from "../../content_detail/component/feed_content/forward/forward-feed-connectors.ts";
import { PVClubFrostedGlassWidget } from "../../content_detail/widget/pv-club-frosted-glass.tsx";
import { TopicFeedGoodsBlock, TopicFeedVoice, TopicFeedVote, topicShowsFooter } from "../../circle_detail/card/topic_body/topic-feed-body.tsx";
import { topicCardMenuEffect } from "./feed-topic-card-menu.ts";
import { TopicForwardFeedCard, TopicMissingPost, showsForwardedPost } from "./feed-topic-forward-card.tsx";
import { FeedTopicDynamicFeedAction, FeedTopicDynamicFeedActionCreator } from "./feed-topic-dynamic-feed-action.ts";
import {
  FeedTopicDynamicBottomBarConn,
  FeedTopicDynamicCommentConn,
  FeedTopicDynamicForwardConn,
  FeedTopicDynamicHeaderConn,
  FeedTopicDynamicImageConn,
  FeedTopicDynamicTextConn,
  FeedTopicDynamicVideoConn,
  topicPostKind,
} from "./feed-topic-dynamic-feed-connectors.ts";
import type { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";
import type { FeedTopicForwardDynamicFeedState } from "./feed-topic-forward-dynamic-feed-state.ts";
import styles from "./feed-topic-dynamic-feed.module.css";

/**
 * The path openDetail pushes when a topic card is tapped; the post's and the author's ids travel
 * as route arguments, not in the path.
 */
export const FEED_DETAIL_ROUTE = "kru/feed_detail";

/**
 * Takes the context first and returns a handler that fits `.catch`, so a rejected page push ends
 * in the framework's error report instead of an unhandled rejection.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/**
 * The forwarded post is a component of its own, so its text, picture and video slots read from the
 * forwarded state and not from the outer card. The slot names must stay "text", "image" and
 * "video", because TopicForwardFeedCard builds the text by name and the media by the name
 * forwardSlotOf returns.
 */
export const FeedTopicForwardDynamicFeedComponent: Component<FeedTopicForwardDynamicFeedState> = createComponent<FeedTopicForwardDynamicFeedState>({
  name: "FeedTopicForwardDynamicFeedComponent",
  view: (state, _dispatch, service) => <TopicForwardFeedCard state={state} service={service} />,
  dependencies: {
    slots: {
      text: connect(FeedTextComponent(), FeedTopicDynamicForwardFeedTextConn),
      image: connect(FeedImageComponent, FeedTopicDynamicForwardFeedImageConn),
      video: connect(FeedVideoComponent(), FeedTopicDynamicForwardFeedVideoConn),
    },
  },
});

interface CardProps {
  /**
   * The slot connectors store the part states they make in this same object, so it has to stay
   * writable.
   */
  state: FeedTopicDynamicFeedState;
  dispatch: Dispatch;
  /**
   * Builds a part by its slot name; each name used below needs an entry in the component's
   * `dependencies.slots`.
   */
  service: ViewService;
}

/**
 * Draws the card around the kind of post. The memo compares props by identity, so a change shows
 * only when a new state object arrives; mutating the post in place does not redraw the card.
 */
const TopicPostCard = memo(function TopicPostCard({ state, dispatch, service }: CardProps) {
  const navigator = useHybridNavigator();
  const item = state.data;
  const post = item?.feed ?? null;
  // The first match wins, in the order club, forward, video, pictures. A post of type 61 whose
  // finalVideoURL is empty therefore counts as "pictures".
  const kind = topicPostKind(item);
  const contents: ReactNode[] = [service.buildComponent("text")];
  // The club test comes before the media tests, so a club item whose post is itself of type 61
  // gets the image slot under the cover and no video slot.
  if (kind === "club") {
    contents.push(
      <div className={styles.club} data-testid="topic-post-club">
        {/* The list remembers the card before the purchase opens, and reloads once it is paid. */}
        <PVClubFrostedGlassWidget feed={post} onMemberBuyPending={() => dispatch(FeedTopicDynamicFeedActionCreator.waitPayClubSuccess(state))}>
          {service.buildComponent("image")}
        </PVClubFrostedGlassWidget>
      </div>,
    );
  } else if (kind === "forward") {
    // A forwarded post with status 0, without a type, or with a type outside the shown set (105,
    // for example) gets the notice instead of the forward slot.
    contents.push(showsForwardedPost(post?.forwardFeed) ? service.buildComponent("forward") : <TopicMissingPost />);
  } else if (kind === "video") {
    contents.push(service.buildComponent("video"));
  } else if ((post?.feedImageList.length ?? 0) > 0) {
    // A post without pictures adds no media block, so a plain text post goes straight from its
    // text to the voice and vote.
    contents.push(service.buildComponent("image"));
  }
  // Shared by a tap on the card and by the vote block. Without a post id there is nothing to open,
  // so the tap is ignored; a missing author id is sent as empty text.
  const openDetail = () => {
    const feedId = post?.feedId ?? "";
    if (feedId === "") return;
    KRURouteHelper.pushByPath({ hybridNavigator: navigator }, FEED_DETAIL_ROUTE, { arguments: { feedId, authorId: item?.authorInfo?.authorId ?? "" } }).catch(report("while opening a topic post"));
  };
  // A club post ends with its cover, without voice, vote or goods. For the others, the goods block
  // reads the comment state through the connector, which keeps one part per card state, so it gets
  // the same object as the comment strip in the footer.
  if (item && kind !== "club") {
    contents.push(<TopicFeedVoice item={item} />, <TopicFeedVote item={item} onOpen={openDetail} />);
    // Likes, goods, the post's circle and its place, under the media.
    contents.push(<TopicFeedGoodsBlock item={item} commentState={FeedTopicDynamicCommentConn.get(state)} />);
  }
  // The comment strip is in the footer either way; only the bottom bar depends on
  // topicShowsFooter.
  return (
    <div
      className={styles.card}
      data-testid="search-topic-post"
      data-feed-id={post?.feedId ?? ""}
      data-kind={kind}
      data-tab-type={state.tabType ?? ""}
      data-liked={String(item?.currentUserInfo?.isLike === 1)}
    >
      <FeedCardContainer
        data={item}
        header={service.buildComponent("header")}
        contents={contents}
        footers={topicShowsFooter(item) ? [service.buildComponent("comment"), service.buildComponent("bottomBar")] : [service.buildComponent("comment")]}
        onTap={openDetail}
      />
    </div>
  );
});

/** The topic post card; its own action draws it again, with its parts made afresh from the post. */
export const FeedTopicDynamicFeedComponent: Component<FeedTopicDynamicFeedState> = createComponent<FeedTopicDynamicFeedState>({
  name: "FeedTopicDynamicFeedComponent",
  // The card's own action clones the state. The clone still carries the old part states, but these
  // are registered to the previous card, so the connectors make new ones on the next read; the
  // bottom bar and the comment strip take over the unsent draft.
  view: (state, dispatch, service) => <TopicPostCard state={state} dispatch={dispatch} service={service} />,
  reducer: { [FeedTopicDynamicFeedAction.action]: (state) => state.clone() },
  effect: { [FeedTopicDynamicFeedAction.action]: () => undefined, ...topicCardMenuEffect() },
  dependencies: {
    slots: {
      header: connect(FeedHeaderComponent(), FeedTopicDynamicHeaderConn),
      text: connect(FeedTextComponent(), FeedTopicDynamicTextConn),
      image: connect(FeedImageComponent, FeedTopicDynamicImageConn),
      video: connect(FeedVideoComponent(), FeedTopicDynamicVideoConn),
      bottomBar: connect(FeedsCardBottomBarComponent(), FeedTopicDynamicBottomBarConn),
      comment: connect(TopicCommentComponent(), FeedTopicDynamicCommentConn),
      forward: connect(FeedTopicForwardDynamicFeedComponent, FeedTopicDynamicForwardConn),
    },
  },
});
