// The face of a profile post card: the shared frame and header, then by type the body, the voice chip,
// the vote, the guide chips, the owner's view count and the bottom bar; likes and votes heard on the
// bus become the card's actions, and the owner's promotion tip shows once per author.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { AudioPlayerView } from "@kru/ql_creation_effect/audio_player";
import { BusEvent, bus, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { CircleGoodsLocationGuideWidget } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/scheduled-feed-toast.ts";
import { DynamicFeedBottomBarConn } from "../../../card/common/dynamic-feed-bottom-bar-conn.ts";
import { FeedCardContainer } from "../../../card/common/feed-card-container.tsx";
import { PromotionTip } from "../../../card/common/promotion-tip.tsx";
import { FeedGoodsGuideWidget } from "../../../card/common/image/feed-goods-guide.tsx";
import { FeedReferenceInfoItem, FeedReferenceWidget } from "../../../card/common/reference/feed-reference-widget.tsx";
import { VoteWidget } from "../../../vote/vote_widget/index.ts";
import type { PersonProfileCardDO, PersonProfileFeedCardDO } from "../../model/person-profile-cards.ts";
import { cardToFeedDataDO } from "../../model/person-profile-conversions.ts";
import { CycleItemWidget } from "../../sub_tab/cycle-item-widget.tsx";
import { openNativeUrl, openStaticH5, useProfileViewContext, writeInPlace } from "../../widget/profile-links.ts";
import { PersonProfileDynamicFeedActionCreator } from "../person-profile-card-actions.ts";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { bindCardViewPlace } from "./dynamic-feed-effect.ts";
import {
  BANNER_RATIO,
  MISSING_POST_TEXT,
  dynamicBodyOf,
  exposureOf,
  goodsTotalOf,
  memberBuyParams,
  promotionTipKey,
  shouldShowGoodsGuide,
  showsBottomBar,
  showsPromotionTip,
  viewCountText,
  voiceSeconds,
} from "./dynamic-feed-rules.ts";
import { FeedGoodsContainer } from "./feed-goods-container.tsx";
import styles from "./dynamic-feed-card.module.css";

/**
 * This asset path is the only tag image the "note" body puts on the post; the "experience" body
 * passes EXPERIENCE_TAG instead.
 */
const NOTE_TAG = "packages/veviz_ezavuzoz/assets/images/seller_profile_dynamic_biji_icon.png";
const EXPERIENCE_TAG = "packages/veviz_ezavuzoz/assets/images/seller_profile_dynamic_vozava_icon.png";
const LOCATION_GLYPH = String.fromCodePoint(59134);

/**
 * Takes the context first and returns the handler, so it can be given straight to catch. Without
 * that handler a failed call would end as an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

interface CardProps {
  state: PersonProfileDynamicFeedState;
  dispatch: Dispatch;
  service: ViewService;
}

/**
 * Nothing waits for the send: the tap goes on at once, and a rejected send is only reported.
 */
function track(name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { properties }).catch(report(`while sending the click ${name}`));
}

/**
 * The key argument becomes the property name itself, so key "play" with value true gives { play:
 * true, authorId, feedId, ... }. Starting and stopping share one click name and differ only in
 * that value.
 */
function voiceProperties(post: PersonProfileFeedCardDO, key: "transcribe" | "play", value: boolean): Record<string, unknown> {
  return {
    [key]: value,
    authorId: post.authorInfo?.authorId ?? "",
    feedId: post.feedId ?? "",
    purpleV: (post.purpleVipSignUrl ?? "") !== "",
    cardType: post.feedType === null ? "" : String(post.feedType),
  };
}

function DynamicBody({ state, service }: { state: PersonProfileDynamicFeedState; service: ViewService }): ReactNode {
  // The two assertions hold because DynamicFeedCard returns its empty placeholder before building
  // any body when the card or its post is null. Drawing this component from elsewhere needs the
  // same check first.
  const card = state.cardDO!;
  const post = card.feedCard!;
  // The names passed to buildComponent below must equal slot keys in DynamicFeedComponent:
  // "image", "video" and "forwardDynamic". Renaming a slot means changing the string here too.
  switch (dynamicBodyOf(card)) {
    case "image":
      return service.buildComponent("image");
    case "video":
      return service.buildComponent("video");
    case "goods":
      return (
        <div className={styles.goods}>
          <FeedGoodsContainer feed={post} itemCount={goodsTotalOf(post)} />
        </div>
      );
    case "note": {
      const reference = post.referenceInfo;
      // The widget is given only the post, so the tag, picture and quoted text have to be on the
      // post before it is drawn. This runs on each draw, and it writes the same values as long as
      // the reference is unchanged.
      writeInPlace(post, { refTagImages: [NOTE_TAG], refImageUrl: reference?.imgUrl ?? "", textContent: reference?.content ?? "" });
      return <FeedReferenceWidget model={post} />;
    }
    case "experience":
      return <ExperienceReference post={post} />;
    case "forward":
      return service.buildComponent("forwardDynamic");
    case "missingForward":
      return (
        <div className={styles.missing} data-testid="profile-post-missing">
          {MISSING_POST_TEXT}
        </div>
      );
    default:
      return null;
  }
}

function ExperienceReference({ post }: { post: PersonProfileFeedCardDO }): ReactNode {
  // The item is rebuilt only for another post object. A field changed in place on the same post,
  // such as its tag list, does not reach an item already built.
  const item = useMemo(() => {
    const reference = post.referenceInfo;
    // A post of feedType 66 takes its tags from vazizExper, any other type from the post itself. A
    // missing list becomes an empty one.
    const tags = (post.feedType === 66 ? post.vazizExper?.tagInfoList : post.tagInfoList) ?? [];
    return new FeedReferenceInfoItem(null, tags, reference?.imgUrl ?? "", reference?.content ?? "", [EXPERIENCE_TAG]);
  }, [post]);
  return (
    <FeedReferenceWidget
      item={item}
      onImageLoaded={(names) => {
        // The first loaded name is kept on the post, where feedDetailParams later reads it as the
        // cover for the detail page. An empty list of names leaves the earlier cover alone.
        if (names[0] !== undefined) writeInPlace(post, { coverImageName: names[0] });
      }}
    />
  );
}

// Drawn again only for another post: a like or vote changes the card state, not its chips.
const GuideRow = memo(function GuideRow({ card, post }: { card: PersonProfileCardDO; post: PersonProfileFeedCardDO }): ReactNode {
  const { routeContext } = useProfileViewContext();
  const authorId = post.authorId ?? "";
  const cardType = post.feedType === null ? "" : String(post.feedType);
  // Chips are collected in display order: goods, circle, place. Each is added only when its own
  // data is there, so the row may hold from none to three.
  const chips: ReactNode[] = [];
  if (shouldShowGoodsGuide(card)) {
    // The ids cover the items alone, while the count also adds the related records. With 3 items
    // and 2 feedRelationInfos the widget gets 3 ids and an itemCount of 5.
    const items = post.itemInfoList ?? [];
    chips.push(
      <FeedGoodsGuideWidget
        key="goods"
        itemIdList={items.map((item) => item.itemId ?? "")}
        clickEventName="item_click"
        clickEventParams={{ authorId, feedId: post.feedId ?? "", cardType }}
        feedAuthorId={authorId}
        feedId={post.feedId ?? ""}
        itemCount={items.length + (post.feedRelationInfos?.length ?? 0)}
      />,
    );
  }
  const circle = post.circleInfo;
  // One test covers a missing circle, a missing name and an empty name; each of them leaves the
  // chip out.
  if ((circle?.name ?? "") !== "") {
    chips.push(
      <CycleItemWidget
        key="circle"
        text={circle?.name ?? ""}
        address={circle?.detailPage ?? ""}
        eventName="item_click"
        count={circle?.userCount ?? 0}
        utParams={{ authorId, circleId: circle?.id ?? "", cardType }}
      />,
    );
  }
  const address = post.addressInfo;
  if ((address?.name ?? "") !== "") {
    chips.push(
      <CircleGoodsLocationGuideWidget
        key="place"
        icon={<span className={styles.placeBadge}>{LOCATION_GLYPH}</span>}
        title={address?.name ?? ""}
        leadingSpace={5}
        gap={6}
        maxWidth={164}
        onTap={() => {
          // The chip is shown even without a page to open; its tap then does nothing. The row
          // stops the click from bubbling, so the tap does not reach the card either.
          const url = address?.poiFeedsUrl ?? "";
          if (url !== "") void openStaticH5(routeContext, url);
        }}
      />,
    );
  }
  // Returning null keeps an empty guides element out of the card.
  if (chips.length === 0) return null;
  return (
    // Its own scroll stays in the row: the page never hears it.
    <div className={styles.guides} data-testid="profile-post-guides" onClick={(event) => event.stopPropagation()} onScroll={(event) => event.stopPropagation()}>
      {chips.map((chip, index) => (
        <div key={index} className={styles.chip}>
          {chip}
        </div>
      ))}
    </div>
  );
});

/**
 * memo compares the props by reference, so a change written into the same state object is not
 * drawn by itself. That is why onUpdateVote dispatches a clone of the state after changing the
 * post in place.
 */
export const DynamicFeedCard = memo(function DynamicFeedCard({ state, dispatch, service }: CardProps): ReactNode {
  const view = useProfileViewContext();
  const ref = useRef<HTMLDivElement | null>(null);
  const card = state.cardDO;
  const post = card?.feedCard ?? null;
  // Converted once per card object. Changes made in place on the card, such as a new like count,
  // do not run the conversion again.
  const data = useMemo(() => (card === null ? null : cardToFeedDataDO(card)), [card]);
  const voteInfo = post?.voteInfo ?? null;
  const vote = useMemo(() => voteInfo?.voteInfoBean ?? null, [voteInfo]);
  // There is no dependency list on purpose: the effect runs after every commit, so the stored
  // element and route are those of the latest draw. As a layout effect it runs before the browser
  // paints. Without this binding jumpToDetail finds no place and ignores the tap.
  useLayoutEffect(() => {
    if (card !== null) bindCardViewPlace(card, { routeContext: view.routeContext, route: view.route, element: ref.current });
  });
  // The payload goes on unchecked; applyVote reads it and drops it when it belongs to another
  // vote.
  useBusEvent(BusEvent.newVoteNotify, (_name, payload) => dispatch(PersonProfileDynamicFeedActionCreator.onUpdateVote(payload)));
  useBusEvent(BusEvent.contentLike, (_name, payload) => {
    const map = (payload ?? {}) as { feedId?: unknown; isPraised?: unknown };
    // The id may arrive as a number, so 12 becomes "12" before it is compared with the post's id.
    // A missing id becomes "", which applyPraise refuses.
    const feedId = map.feedId === null || map.feedId === undefined ? "" : String(map.feedId);
    // Only the boolean true counts as a like; any other value, or none, is passed on as an unlike.
    dispatch(PersonProfileDynamicFeedActionCreator.onPraiseUpdate(feedId, map.isPraised === true));
  });
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every draw, including those without a post.
  if (card === null || post === null) return <div data-testid="profile-post-empty" />;

  const contents: ReactNode[] = [];
  // A card of frontType 1061 shows just its picture. Text, body, voice, vote, chips and view count
  // are all skipped, and its tap takes a separate path in onTap.
  const isBanner = card.frontType === 1061;
  if (isBanner) {
    contents.push(
      <div className={styles.banner} style={{ aspectRatio: String(BANNER_RATIO) }}>
        <ZQImage.network url={post.privacyImage ?? ""} borderRadius={9} clipBehavior="antiAlias" fit="cover" />
      </div>,
    );
  } else {
    contents.push(service.buildComponent("text"));
    const body = dynamicBodyOf(card);
    // Testing for "none" here avoids a wrapper with a gap around nothing.
    if (body !== "none") contents.push(<div className={styles.gap6}><DynamicBody state={state} service={service} /></div>);
    const voiceUrl = post.voiceInfo?.voiceUrl ?? "";
    // The chip depends on the URL alone, so a voice text without a URL shows nothing. The wrapper
    // stops clicks from bubbling, so playing a message does not also open the post.
    if (voiceUrl !== "") {
      contents.push(
        <div className={styles.gap6} data-testid="profile-post-voice" onClick={(event) => event.stopPropagation()}>
          <AudioPlayerView
            url={voiceUrl}
            text={post.voiceInfo?.voiceText ?? null}
            durationSeconds={voiceSeconds(post)}
            onTextToggle={(shown) => track("voiceMessage", voiceProperties(post, "transcribe", shown))}
            onPlayToggle={(playing) => track("voiceMessage", voiceProperties(post, "play", playing))}
          />
        </div>,
      );
    }
    if (vote !== null) {
      // When this is set the vote is still drawn, and a sibling element is added whose click shows
      // the toast. The outer wrapper stops that click as well, so the post does not open.
      const blocked = post.blocksScheduledInteraction;
      contents.push(
        <div className={styles.vote} data-testid="profile-post-vote" onClick={(event) => event.stopPropagation()}>
          <VoteWidget
            voteInfo={vote}
            onOpen={() => dispatch(PersonProfileDynamicFeedActionCreator.onJumpToDetail(card))}
            utArgs={{ authorId: post.authorId ?? "", feedId: post.feedId ?? "", circleId: String(post.circleInfo?.id ?? null), feedType: String(post.feedType ?? null) }}
            toNative={state.isHomeSubPage}
            leftMargin={0}
            topMargin={6}
            rightMargin={0}
            pkSuccessCallback={() => bus.emit(BusEvent.cardPkSuccess, { args: { isSuccess: true, feedId: post.feedId ?? "" } })}
          />
          {blocked ? <div className={styles.voteBlock} data-testid="profile-post-vote-blocked" onClick={() => showScheduledFeedBlockedToast(view.routeContext)} /> : null}
        </div>,
      );
    }
    // The row gets the card and post rather than the state, so a cloned state holding the same two
    // objects does not redraw it.
    contents.push(<GuideRow card={card} post={post} />);
    // Visitors never get the count. For the owner, a null from viewCountText also leaves the line
    // out.
    const views = state.isHost ? viewCountText(post.viewCount) : null;
    if (views !== null) {
      contents.push(
        <div className={styles.views} data-testid="profile-post-views">
          {views}
        </div>,
      );
    }
  }
  // The bar's state is made by its connector on the first read; the rule below reads it.
  if (!isBanner) DynamicFeedBottomBarConn.get(state);
  // There is always exactly one footer: the bar, or an end element in its place. isBanner is
  // tested first so that showsBottomBar is not asked about a banner, whose bar state was not
  // requested above.
  const footers = [!isBanner && showsBottomBar(state) ? <div key="bar">{service.buildComponent("bottom_bar")}</div> : <div key="end" className={styles.end} />];
  const exposure = exposureOf(card);
  const onTap = () => {
    // Ordinary cards only dispatch; cardTapTarget then decides which page opens. A banner is
    // handled here and never reaches that effect.
    if (!isBanner) {
      dispatch(PersonProfileDynamicFeedActionCreator.onJumpToDetail(card));
      return;
    }
    const url = post.privacyRedirectUrl ?? "";
    // Opening the page and sending the click run independently, each with its own error handler,
    // so a failure in one does not stop the other.
    void openNativeUrl(view.routeContext, url).catch(report("while opening a member-buy banner"));
    UTPlugin.trackClickEvent("memberBuy", { context: view.route, properties: memberBuyParams(post) }).catch(report("while sending the click memberBuy"));
  };
  return (
    <ExposureItem
      onExposure={() => {
        // A null from exposureOf means nothing is reported for this card. The value is worked out
        // during the draw, so the callback uses the one from the latest draw.
        if (exposure !== null) post.report(view.route, exposure.params, { arg1: exposure.arg1 });
      }}
    >
      <div ref={ref} className={styles.card} data-testid="profile-post" data-feed-id={post.feedId ?? ""} data-card-type={card.frontType ?? ""}>
        <FeedCardContainer data={data} header={service.buildComponent("header")} contents={contents} footers={footers} onTap={onTap} />
        {showsPromotionTip(state) ? <PromotionTip tipKey={promotionTipKey(post)} anchor={ref} testId="profile-post-promotion-tip" /> : null}
      </div>
    </ExposureItem>
  );
});
