// The forwarded post inside a profile card: its text, pictures or video and its vote for show; a tap opens it.
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { connect, createComponent, createConnector, type Component, type Connector, type ViewService } from "@kru/toolkit/redux";
import type { useMaybeRoute } from "@kru/toolkit/navigation";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { rectToString } from "@kru/vaziz_base/utils";
import { memo, useRef, type ReactNode } from "react";
import { FeedImageComponent } from "../../../card/common/image/feed-image-component.tsx";
import { FeedTextComponent } from "../../../card/common/text/feed-text-component.tsx";
import { FeedVideoComponent } from "../../../card/common/video/feed-video-card.tsx";
import {
  PersonProfileDynamicForwardFeedImageConn,
  PersonProfileDynamicForwardFeedTextConn,
  PersonProfileDynamicForwardFeedVideoConn,
} from "../../../content_detail/component/feed_content/forward/forward-feed-connectors.ts";
import type { VoteInfoBean } from "../../../../model/content_detail/index.ts";
import { PersonProfileCardDO, type PersonProfileFeedCardDO } from "../../model/person-profile-cards.ts";
import { useProfileViewContext } from "../../widget/profile-links.ts";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { PersonProfileForwardDynamicState } from "../person-profile-forward-state.ts";
import { cardJsonText, elementRect } from "../dynamic_card/dynamic-feed-effect.ts";
import styles from "./dynamic-forward-feed.module.css";

const PK_ICON = "images/seller_profile_pk_icon.png";
const PK_VS_ICON = "images/kru_vote_pk_icon_2.png";
/**
 * 59138 lies in Unicode's private use area, so what it looks like depends on the font that draws
 * it.
 */
const VOTE_GLYPH = String.fromCodePoint(59138);
export const PK_SUPPORT_TEXT = "支持";

/**
 * Makes the catch handler for the navigation and click promises below, which are not awaited.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * The forwarded part of a card, made once per post: a change to another card, or this card's like
 * (a clone holding the same post), leaves this one's part, and its view, as they were.
 */
const forwards = new WeakMap<object, PersonProfileForwardDynamicState>();
/**
 * Reads the forwarded part from the cache, or builds it on the first read, and also stores it on
 * the card's state. The cache is weak, so a part can be collected together with its card. The
 * second function returns the card unchanged, because nothing is written back from the part.
 */
export const DynamicForwardFeedConn: Connector<PersonProfileDynamicFeedState, PersonProfileForwardDynamicState> = createConnector(
  (card) => {
    const post = card.cardDO?.feedCard ?? null;
    // A card without a post is not cached: it keeps the part it already has, or gets an empty one.
    if (post === null) return card.forwardState ?? new PersonProfileForwardDynamicState(null);
    // The key is the card object and not the state around it. A clone of the state shares that
    // object and so finds the same part, while another card forwarding the same post gets its own.
    const key = card.cardDO ?? card;
    let made = forwards.get(key);
    if (made === undefined) {
      // The two ids belong to different posts: when post 7 forwards post 8, the part's cardDO is
      // post 8 and its feedId is "7".
      made = new PersonProfileForwardDynamicState(post.forwardFeed, { feedId: post.feedId ?? null });
      forwards.set(key, made);
    }
    // Set on cached reads too, so a state that meets this card for the first time also gets its
    // forwardState.
    card.forwardState = made;
    return made;
  },
  (card) => card,
);

/** A slot connector asked once per forwarded-part object, as the shared ones build anew on each read. */
function oncePerPart<C>(inner: Connector<PersonProfileForwardDynamicState, C>): Connector<PersonProfileForwardDynamicState, C> {
  // Created per call, so each slot has its own cache and the text, image and video children of one
  // part cannot be mixed up.
  const made = new WeakMap<PersonProfileForwardDynamicState, C>();
  return createConnector(
    (part) => {
      // Asks whether an entry exists and does not test its value, so a child that is null or
      // undefined is not built again.
      if (made.has(part)) return made.get(part) as C;
      const child = inner.get(part);
      made.set(part, child);
      return child;
    },
    (part) => part,
  );
}

/**
 * Apart from "none", these names are also the slot names given to buildComponent, so a new one
 * needs a slot of the same name.
 */
export type ForwardBody = "image" | "video" | "none";

/**
 * Type 101 can hold either kind of media, and its url wins: with a url it is a video even if it
 * has pictures, with pictures alone an image, with neither nothing.
 */
export function forwardBodyOf(forward: PersonProfileFeedCardDO | null): ForwardBody {
  // A missing post or type becomes -1 and not 0, since 0 is itself the type shown as an image.
  switch (forward?.feedType ?? -1) {
    case 0:
      return "image";
    case 61:
      return "video";
    case 101:
      if ((forward?.url ?? "") !== "") return "video";
      return (forward?.feedImageList.length ?? 0) > 0 ? "image" : "none";
    default:
      return "none";
  }
}

/** What a tap on the forwarded block opens; null when it has no id or no author. */
export function forwardTapTarget(forward: PersonProfileFeedCardDO | null): { web: string | null; card: PersonProfileCardDO; click: Record<string, unknown> } | null {
  // An empty string counts as missing, for the id and for the author's id alike.
  if (forward === null || (forward.feedId ?? "") === "" || (forward.authorInfo?.authorId ?? "") === "") return null;
  // Wraps the bare post in a card, because the detail page's JSON is written from a card. The
  // post's feedType becomes the card's frontType, so a type 61 post gives a card of type 61.
  const card = PersonProfileCardDO.placeholder(forward.feedType ?? 0);
  card.serializedFeed = forward;
  card.feed = forward.toJson();
  // The web page is chosen when the post has both a url and a videoFeedUrl; with either one empty,
  // web is null and the native detail page opens.
  const web = (forward.url ?? "") !== "" && (forward.videoFeedUrl ?? "") !== "" ? forward.videoFeedUrl : null;
  // The fixed fields come after the spread, so they replace any of the same name in utParams.
  return { web, card, click: { ...forward.utParams, cardType: "1051", forwardFeedId: forward.feedId ?? "" } };
}

/**
 * Works out the target first, then opens either the web page or the native detail page, and
 * reports the click in both cases. The route just supplies the page name, which is empty without a
 * route.
 */
export function openForwardedPost(context: RouteContext, route: ReturnType<typeof useMaybeRoute>, state: PersonProfileForwardDynamicState, element: HTMLElement | null): void {
  const forward = state.cardDO;
  const target = forwardTapTarget(forward);
  // Returning here also skips the click report, so a block that opens nothing reports nothing.
  if (forward === null || target === null) return;
  if (target.web !== null) KRURouteHelper.toStaticH5(context, target.web).catch(report("while opening a forwarded video"));
  else {
    // Comes from the image part's state, so it is empty when there is no such state or it has no
    // first image.
    const cover = state.imageState?.firstImageUrl ?? "";
    forward.coverImageName = cover;
    const urlParam = {
      feedId: forward.feedId ?? "",
      authorId: forward.authorInfo?.authorId ?? "",
      adsk: forward.adsk ?? "",
      spoor: forward.spoor ?? "",
      canvasPageName: (route ? PageUT.getSpmByContext(route) : null) ?? "",
      jsonData: cardJsonText(target.card, "while writing a forwarded post for its detail page"),
      coverImageRect: rectToString(elementRect(element)),
      coverImageName: cover,
      isPaidFeed: forward.paidFeed === true ? "true" : "false",
    };
    KRURouteHelper.toNative(context, { path: "feed_detail", urlParam, transitionType: NativePageTransitionType.rightToLeft }).catch(report("while opening a forwarded post"));
  }
  UTPlugin.trackClickEvent("waterfall_card", { properties: target.click }).catch(report("while sending the click waterfall_card"));
}

/** A vote for show only: its title, then its options, or a PK's two sides with their "支持" buttons. */
export const ForwardFeedVoteWidget = memo(function ForwardFeedVoteWidget({ voteInfo }: { voteInfo: VoteInfoBean | null }): ReactNode {
  if (voteInfo === null) return <div />;
  // Vote type 3 is a PK with two sides; any other type is shown as a plain list of options.
  const pk = voteInfo.voteType === 3;
  const options = voteInfo.options ?? [];
  // These may be undefined, but they are shown only when there are exactly two options. A PK with
  // three keeps its two support buttons and leaves the row of sides out.
  const [first, second] = options;
  return (
    <div className={styles.vote} data-testid="forward-vote" data-pk={String(pk)} style={{ paddingBottom: pk ? 9 : 3 }}>
      <div className={styles.voteTitle}>
        {pk ? <img className={styles.pkIcon} src={assetUrl(PK_ICON)} alt="" /> : <span className={styles.voteGlyph}>{VOTE_GLYPH}</span>}
        <span className={styles.voteDesc}>{voteInfo.desc ?? ""}</span>
      </div>
      {pk ? (
        <div className={styles.pk}>
          {options.length === 2 ? (
            <div className={styles.pkOptions} data-testid="forward-pk-options">
              <span className={styles.pkFirst}>{first?.desc ?? ""}</span>
              <span className={styles.pkSecond}>{second?.desc ?? ""}</span>
            </div>
          ) : null}
          <div className={styles.pkBottom}>
            <span className={styles.pkRed}>{PK_SUPPORT_TEXT}</span>
            <img src={assetUrl(PK_VS_ICON)} alt="" width={28} height={18} />
            <span className={styles.pkBlue}>{PK_SUPPORT_TEXT}</span>
          </div>
        </div>
      ) : (
        options.map((option, index) => (
          <div key={index} className={styles.option} data-role="forward-vote-option">
            {option.desc ?? ""}
          </div>
        ))
      )}
    </div>
  );
});

/**
 * Lays out the text slot, then at most one media slot chosen by forwardBodyOf, then the vote if
 * there is one. A part without a post gives an empty element.
 */
const ForwardFeedCard = memo(function ForwardFeedCard({ state, service }: { state: PersonProfileForwardDynamicState; service: ViewService }): ReactNode {
  const { routeContext, route } = useProfileViewContext();
  // Lets the tap measure the block where it stands at that moment, for the coverImageRect sent to
  // the detail page.
  const ref = useRef<HTMLDivElement | null>(null);
  const forward = state.cardDO;
  if (forward === null) return <div />;
  const body = forwardBodyOf(forward);
  const vote = forward.voteInfo?.voteInfoBean ?? null;
  return (
    <div
      ref={ref}
      className={styles.box}
      data-testid="forward-feed"
      data-feed-id={forward.feedId ?? ""}
      onClick={(event) => {
        // Without this the tap would go on to the card around the block, which could open the
        // forwarding post as well.
        event.stopPropagation();
        openForwardedPost(routeContext, route, state, ref.current);
      }}
    >
      <div className={styles.gap9} />
      {service.buildComponent("text")}
      {body !== "none" ? <div className={styles.media}>{service.buildComponent(body)}</div> : null}
      {vote !== null ? (
        <>
          <div className={styles.gap12} />
          <ForwardFeedVoteWidget voteInfo={vote} />
        </>
      ) : (
        <div className={styles.gap9} />
      )}
    </div>
  );
});

/**
 * Each slot is wrapped in oncePerPart, so repeated reads of one part give its children the same
 * state objects.
 */
export const DynamicForwardFeedComponent: Component<PersonProfileForwardDynamicState> = createComponent<PersonProfileForwardDynamicState>({
  name: "DynamicForwardFeedComponent",
  // The memoized card skips its redraw while state and service are the same objects, which is why
  // the connector above keeps one part per card.
  view: (state, _dispatch, service) => <ForwardFeedCard state={state} service={service} />,
  dependencies: {
    slots: {
      text: connect(FeedTextComponent(), oncePerPart(PersonProfileDynamicForwardFeedTextConn)),
      image: connect(FeedImageComponent, oncePerPart(PersonProfileDynamicForwardFeedImageConn)),
      video: connect(FeedVideoComponent(), oncePerPart(PersonProfileDynamicForwardFeedVideoConn)),
    },
  },
});
