// One airborne comment of the idol drawn as a post card (card type 4124), with a tag that opens the
// idol's chat for the further comments.
import { connect, createComponent, type ViewService } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { RichText } from "@kru/vaziz_base/utils/rich_text";
import { memo, type ReactNode } from "react";
import { DynamicFeedHeaderConn, DynamicFeedImageConn } from "../../../card/common/feed-card-connectors.ts";
import { FeedCardContainer } from "../../../card/common/feed-card-container.tsx";
import { FeedHeaderComponent } from "../../../card/common/header/feed-header-component.ts";
import { FeedImageComponent } from "../../../card/common/image/feed-image-component.tsx";
import { useProviderPageName } from "../../../idol/widget/provider-ut-params.tsx";
import { exactInteger, type PersonProfileFeedCardDO } from "../../model/person-profile-cards.ts";
import { openNativePath, openStaticH5, useProfileViewContext } from "../../widget/profile-links.ts";
import { assetHref, clubFailed, trackClubClick } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";
import { AirTag, feedOf, surpriseStarParams } from "../dynamic_vip_comments_component/dynamic-vip-comments-card-component.tsx";
import { COMMENT_TEXT_STYLE, airborneCommentSpans } from "../dynamic_vip_comments_component/airborne-comment-text.tsx";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";

/**
 * Drawn inside the remaining-comments tag; assetHref turns this path into the image source.
 */
export const MSG_ICON_ASSET = "packages/zodid_ezazadod/assets/images/zq_purple_vip_msg_icon.png";

/** "还有N条空降评论", or "" when there are none. */
export function remainingCommentText(feed: PersonProfileFeedCardDO | null): string {
  // A null feed and a missing count both become 0, and the test below also drops negative counts.
  // A count of 3 gives "还有3条空降评论", a count of 0 gives "", which the card reads as "draw no tag".
  const count = feed?.remainingAirborneCommentCount ?? 0;
  return count > 0 ? `还有${count}条空降评论` : "";
}

/** The properties of the card's exposure. */
export function commentCardExposureParams(state: PersonProfileDynamicFeedState, feed: PersonProfileFeedCardDO): Record<string, unknown> {
  // The type stays null when it is missing, because String(null) would report the word "null" as a
  // card type. A type of 4124 is reported as the string "4124".
  const type = state.cardDO?.frontType ?? null;
  return {
    url: feed.targetUrl,
    cardType: type === null ? null : String(type),
    feedId: exactInteger(feed.feedId),
    authorId: feed.authorId ?? null,
    sneakPeek: feed.properties?.sneakPeek ?? null,
  };
}

const CommentCard = memo(function CommentCard({ state, service }: { state: PersonProfileDynamicFeedState; service: ViewService }): ReactNode {
  const ctx = useProfileViewContext();
  const page = useProviderPageName();
  const feed = feedOf(state);
  // A card whose body is not a feed draws nothing. The test comes after the hooks so that their
  // order stays the same, and below it feed can be used without null checks, also in the closures.
  if (feed === null) return null;
  // Only the first record is drawn; further comments show just as the count in the tag.
  const record = feed.records?.[0] ?? null;
  const remaining = remainingCommentText(feed);
  // The body is gathered in drawing order: text, picture, tag, gap. Each piece carries its own key
  // because React draws them from an array, and a piece that appears or goes must not be taken for
  // its neighbour.
  const contents: ReactNode[] = [];
  // Without a first record there is no comment to draw: the card keeps its header alone.
  if (record !== null) {
    contents.push(<RichText key="text" spans={airborneCommentSpans(record)} className={`${styles.commentText} ${styles.commentCardText}`} style={COMMENT_TEXT_STYLE} />);
  }
  // The picture comes from the "image" slot. The test keeps out the wrapper too, whose 6 pixels of
  // padding would otherwise stay as an empty strip.
  if (feed.getFirstRecordPic() !== null) contents.push(<div key="image" style={{ paddingTop: 6 }}>{service.buildComponent("image")}</div>);
  if (remaining !== "") {
    contents.push(
      <div key="tag" style={{ paddingTop: 8 }}>
        <span
          className={styles.remainingTag}
          role="link"
          data-testid="club-remaining-comments"
          onClick={(event) => {
            // The tag lies inside the card, whose own tap opens the web page. Without this the
            // same click would bubble up and could open both.
            event.stopPropagation();
            // Opens the seller_profile page with showChat set to "1". A missing author id is sent
            // as an empty string, and a failed opening ends in clubFailed instead of an unhandled
            // rejection.
            void openNativePath(ctx.routeContext, "seller_profile", { userId: feed.authorInfo?.authorId ?? "", showChat: "1" }).catch(clubFailed("opening the idol's chat page"));
          }}
        >
          <img src={assetHref(MSG_ICON_ASSET)} alt="" />
          {remaining}
        </span>
      </div>,
    );
  }
  // The gap is added in all cases, so the body holds at least this piece even when text, picture
  // and tag are missing.
  contents.push(<div key="gap" style={{ height: 18 }} />);
  // The header slot and the airborne label share one wrapper, so the label sits with the header
  // and not in the body.
  const header = (
    <div className={styles.commentCardHeader}>
      {service.buildComponent("header")}
      <span className={styles.commentCardTag}>
        <AirTag />
      </span>
    </div>
  );
  // The opening is started but not awaited, so the click is tracked at once and whether or not the
  // page opens later.
  const tap = () => {
    void openStaticH5(ctx.routeContext, feed.targetUrl ?? "").catch(clubFailed("opening a club card's web page"));
    trackClubClick("surpriseStar", surpriseStarParams(state), ctx.route);
  };
  // The exposure goes through the feed's own report with the properties of
  // commentCardExposureParams, whereas the tap sends surpriseStarParams. A property added to one
  // of them does not show up in the other.
  const onExposure = () => {
    feed.report(ctx.route, commentCardExposureParams(state, feed), { arg1: "surpriseStar", page });
  };
  return (
    <ExposureItem onExposure={onExposure}>
      <div data-card-type="4124" data-testid="club-air-comment-card" style={{ padding: "0 15px" }}>
        <FeedCardContainer data={null} header={header} contents={contents} onTap={tap} />
      </div>
    </ExposureItem>
  );
});

/**
 * The slot names "header" and "image" must match the strings given to buildComponent in
 * CommentCard. Each connector links this card's state to the shared feed component it is paired
 * with.
 */
export const DynamicVipCommentCardComponent = createComponent<PersonProfileDynamicFeedState>({
  name: "DynamicVipCommentCardComponent",
  // Dispatch is left out because the card sends no actions of its own; service is passed on since
  // the view needs it to build the slots.
  view: (state, _dispatch, service) => <CommentCard state={state} service={service} />,
  dependencies: {
    slots: {
      header: connect(FeedHeaderComponent(), DynamicFeedHeaderConn),
      image: connect(FeedImageComponent, DynamicFeedImageConn),
    },
  },
});
