// The card of a repost: the reposter's words over a grey quote of the reposted post.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { QlWidgetSpan, WidgetSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { useState } from "react";
import { FollowFeedDataDO, FollowFeedImageDO, type FollowFeedDO } from "../../../model/index.ts";
import { clickCallBack } from "../common/bottom_bar/click-call-back.ts";
import { FollowFeedImageGridWidget, FollowFeedsDynamicVideoWidget } from "../common/cell/index.ts";
import { BaseComponent, FollowCardContainer, FollowCommonWidgetBuilder, FollowFeedsMoreTextItem } from "../common/index.ts";
import { Gap, storeCoverName } from "../image_with_text_type0/image-with-text-card.tsx";
import { InnerTaps } from "../image_with_text_type0/inner-taps.tsx";
import type { ForwardDynamicCardState } from "./forward-dynamic-card-state.ts";
import { forwardMaxWidth, gotoRepostDetail, gotoRepostedDetail } from "./forward-dynamic-jump.ts";
import styles from "./forward-dynamic-card.module.css";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";

/**
 * Exported, as the class names are not, so that other modules can match this wording instead of
 * repeating it.
 */
export const MISSING_POST_TEXT = "抱歉，该动态不存在。";
export const EXPERIENCE_BADGE_ASSET = "packages/veviz_ezavuzoz/assets/images/seller_profile_dynamic_maijiapingjia.png";
const BLACK = 0xff000000;
const QUOTE_TEXT = 0xff333333;
/**
 * Binds a context now and returns the handler for a later `.catch`, so a failed jump from a tap is
 * reported instead of becoming an unhandled rejection.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** The reposted post is shown only while it exists. */
export const repostedPost = (data: FollowFeedDataDO): FollowFeedDO | null => {
  const post = data.feed?.forwardFeed ?? null;
  // Status 0 counts as gone, just like no post at all. Only an exact 0 does: a post whose status
  // is unset is still shown.
  return post === null || post.status === 0 ? null : post;
};

/**
 * The item the quote draws with the shared card parts: the reposted post with its own author; a
 * buyer-experience post shows its experience pictures as its pictures.
 */
export function quotedItem(repost: FollowFeedDataDO, post: FollowFeedDO): FollowFeedDataDO {
  // This writes to the post itself, not to the new item, and it must run before `quoteMedia`,
  // which counts `feedImg` to choose between a grid and nothing. Two picture addresses become two
  // images, each using its address as both full picture and thumbnail; missing pictures give an
  // empty list.
  if (post.feedType === 101) post.feedImg = (post.vazizExper?.pics ?? []).map((url) => FollowFeedImageDO.fromJson({ url, thumbnail: url }));
  const quoted = FollowFeedDataDO.fromJson({ frontType: 105 });
  quoted.feed = post;
  quoted.authorInfo = post.authorInfo;
  quoted.currentUserInfo = post.currentUserInfo;
  // Unlike the author and current user, the source type comes from the repost, because the quote
  // is shown as part of the repost's card.
  quoted.sourceType = repost.sourceType;
  return quoted;
}

const spacer = (width: number): InlineSpan => new WidgetSpan(<span style={{ display: "inline-block", width }} />, "middle");

/**
 * Picks the quote's words and what is drawn before them. An experience post (type 101) takes its
 * words from `vazizExper` and gets a badge. With tags the spans are gap 9, badge, gap 9; without
 * tags, just badge and gap 9.
 */
function quoteText(post: FollowFeedDO): { text: string; spans: InlineSpan[] } {
  if (post.feedType !== 101) return { text: post.feedContent ?? "", spans: [] };
  const spans: InlineSpan[] = [];
  if ((post.tagInfoList?.length ?? 0) > 0) spans.push(spacer(9));
  spans.push(new QlWidgetSpan(<img src={EXPERIENCE_BADGE_ASSET} alt="" height={15} style={{ display: "block", height: 15 }} data-role="experience-badge" />, "middle", null, 15));
  spans.push(spacer(9));
  return { text: post.vazizExper?.content ?? "", spans };
}

type QuoteMedia = "grid" | "video" | "none" | "other";

/** What the quote shows under its text, by the reposted post's type. */
export function quoteMedia(post: FollowFeedDO): QuoteMedia {
  switch (post.feedType) {
    case 0:
      return "grid";
    case 61:
      return "video";
    case 101:
      // A video address wins over pictures: an experience post with an address and three pictures
      // shows the video, with an empty address the grid, and with neither nothing.
      if ((post.url ?? "") !== "") return "video";
      return (post.feedImg?.length ?? 0) > 0 ? "grid" : "none";
    default:
      return "other";
  }
}

function QuoteContent({ repost, quoted, post, dispatch, acrossColumn }: { repost: FollowFeedDataDO; quoted: FollowFeedDataDO; post: FollowFeedDO; dispatch: Dispatch; acrossColumn: boolean }) {
  const media = quoteMedia(post);
  // A type without a case above still leaves an empty element, marked "other", so the quote keeps
  // its text and gaps and merely has no media.
  if (media === "other") return <div data-role="quote-media" data-media="other" />;
  // The 9 on the right applies only in a single column with media to draw; across columns the
  // media may use the full width of the quote.
  const right = acrossColumn || media === "none" ? 0 : 9;
  return (
    <div data-role="quote-media" data-media={media} style={{ paddingRight: right }}>
      {media === "grid" && <FollowFeedImageGridWidget data={quoted} limitedWidth={forwardMaxWidth()} onImagesReady={(names) => storeCoverName(quoted, names)} />}
      {media === "video" && <FollowFeedsDynamicVideoWidget feed={post} data={repost} dispatch={dispatch} leftPadding={0} />}
    </div>
  );
}

/** `ForwardDynamicWidget`: the quote box. */
function ForwardDynamicWidget({ repost, dispatch }: { repost: FollowFeedDataDO; dispatch: Dispatch }) {
  const route = useMaybeRoute();
  // Read once when the quote mounts, so a later change of the config does not alter the layout of
  // a quote already on screen. The outer card takes its own value from the state instead.
  const [acrossColumn] = useState(() => HotPageConfig.instance.acrossColumn);
  // Kept in state and set through the ref, so it is null on the first render and the tap handler
  // gets the element after the render that follows. A jump to the video list measures it for the
  // cover's box.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const post = repostedPost(repost);
  // Built once for this view, as the quote is drawn from it.
  const [quoted] = useState(() => (post === null ? null : quotedItem(repost, post)));
  // This return has to stay below the hooks, as React needs them called in the same order on every
  // render.
  if (post === null || quoted === null) {
    return (
      <div className={styles.missing} data-testid="forward-missing">
        {MISSING_POST_TEXT}
      </div>
    );
  }
  const { text, spans } = quoteText(post);
  return (
    <div
      ref={setElement}
      className={styles.quote}
      data-testid="forward-quote"
      onClick={(event) => {
        // The quote lies inside the card container, whose own tap opens the repost. Without this,
        // one tap on the quote could bubble up and ask for both pages.
        event.stopPropagation();
        gotoRepostedDetail(route, repost, element).catch(report("while opening a reposted post"));
      }}
    >
      <InnerTaps>
        <Gap height={acrossColumn ? 6 : 9} />
        <FollowFeedsMoreTextItem data={quoted} prefixSpans={spans} maxLines={2} foldable={false} text={text.trim()} color={QUOTE_TEXT} fontSize={13} showAuthor />
        <Gap height={6} />
        <QuoteContent repost={repost} quoted={quoted} post={post} dispatch={dispatch} acrossColumn={acrossColumn} />
        <Gap height={6} />
      </InnerTaps>
    </div>
  );
}

function ForwardDynamicCardView({ state, dispatch, service }: { state: ForwardDynamicCardState; dispatch: Dispatch; service: ViewService }) {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const data = state.feedDataDO;
  const acrossColumn = state.acrossColumn;
  // Three goods are the threshold: with 3 the footer gives up its right padding, with 2 it keeps
  // 15.
  const many = (data.feed?.itemInfoList?.length ?? 0) >= 3;
  // Failures are caught here, so the returned promise can be dropped with `void` by both callers,
  // the vote change and the card tap.
  const open = () => gotoRepostDetail(route, data, element).catch(report("while opening a repost"));
  const common = new FollowCommonWidgetBuilder({
    acrossColumn,
    data,
    navigator,
    toastContext: navigator,
    onGoodsTap: () => clickCallBack(state, dispatch),
    // A vote change opens the repost's page but, unlike a tap on the card, does not run
    // `clickCallBack`.
    onVoteChange: () => {
      void open();
    },
  }).commonChildren;
  // Gives back what `footerPadding` drops when there are many goods. In a single column the two
  // add up to 15 either way: 0 + 15 with three goods, 15 + 0 with two. Across columns this inner
  // padding stays 0.
  const footer = <div style={{ paddingRight: !acrossColumn && many ? 15 : 0 }}>{service.buildComponent("bottom_bar")}</div>;
  return (
    <div ref={setElement} data-testid="forward-dynamic-card">
      <FollowCardContainer
        data={data}
        header={service.buildComponent("header")}
        footers={[footer]}
        footerPadding={{ left: 57, right: many ? 0 : 15 }}
        contentTopPadding={6}
        acrossColumn={acrossColumn}
        onTap={() => {
          // `open` runs synchronously up to its first await, so the tap is tracked and the page's
          // parameters, the card's box among them, are built before `clickCallBack` can change
          // anything.
          void open();
          clickCallBack(state, dispatch);
        }}
      >
        {[
          <InnerTaps key="body">
            <FollowFeedsMoreTextItem data={data} maxLines={2} foldable text={(data.feed?.feedContent ?? "").trim()} color={BLACK} fontSize={16} />
            <Gap height={acrossColumn ? 6 : 9} />
            <ForwardDynamicWidget repost={data} dispatch={dispatch} />
            {common}
          </InnerTaps>,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `ForwardDynamicCardComponent`: follow key "105". */
export const ForwardDynamicCardComponent = () =>
  BaseComponent<ForwardDynamicCardState>({
    name: "ForwardDynamicCardComponent",
    view: (state, dispatch, service) => <ForwardDynamicCardView state={state} dispatch={dispatch} service={service} />,
    dependencies: { slots: headerAndBottomSlots<ForwardDynamicCardState>() },
  });
