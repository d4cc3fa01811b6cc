// The idol channel's rows: idol cards (at most 12, the placeholder, the view-all tile) and message
// bubbles (from three, with the view-all tile). Both jump back to their start on the channel's pull.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, type DotsBuilder } from "@kru/vaziz_base/ui/indicator";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import type { IdolMsgListResponse, PurpleVChannelItemDO, PurpleVChannelListResponse } from "../../../service/purple-channel-models.ts";
import { PurpleVipChatHelper } from "../../../util/purple-vip-chat-helper.tsx";
import type { BannerItemDO, IdolMsgItemDO } from "../../idol/model/index.ts";
import { SeeAllView } from "../../idol/widget/see-all-view.tsx";
import { useProfileViewContext } from "../../person_profile/widget/profile-links.ts";
import { PurpleVCardItem } from "../cards/purple-v-card-item.tsx";
import { IdolMsgCardItem } from "../idol_msg_center/idol-msg-card-item.tsx";
import { isBlankText, openIdolLink } from "../purple-links.ts";
import styles from "./purple-v-slots.module.css";

export const PURPLE_V_CHANNEL = "purple_v_channel";
/**
 * Counts idol cards only; the placeholder and the view-all tile come on top, so the row can hold
 * 14 entries.
 */
export const MAX_CHANNEL_CARDS = 12;
export const MIN_BUBBLES = 3;
export const ALL_LIST_LINK = "tavelinbuyer://kru/dynamic/purple_v_all_list";
/**
 * Used when the bubble reply asks for the view-all tile but brings no link of its own.
 */
export const MSG_CENTER_LINK = "tavelinbuyer://kru/dynamic/purple_idol_msg_center";

/**
 * Returns a handler for a promise's catch that passes the error on together with the place where
 * it arose.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** What the card row shows, in order. */
export function cardRowEntries(reply: PurpleVChannelListResponse | null): { cards: PurpleVChannelItemDO[]; placeholder: boolean; viewAll: boolean } {
  // A missing reply or card list becomes an empty array, and slice returns a new array, so the
  // reply itself is not cut.
  const cards = (reply?.cards ?? []).slice(0, MAX_CHANNEL_CARDS);
  // Without cards the placeholder is shown whatever showPlaceholder says, so the row is never
  // empty, and the view-all tile is left out even if a link came along.
  if (cards.length === 0) return { cards, placeholder: true, viewAll: false };
  // Only an explicit true shows the placeholder beside cards; a missing flag hides it. The tile
  // depends on the link alone, and a link of spaces counts as none.
  return { cards, placeholder: reply?.showPlaceholder === true, viewAll: !isBlankText(reply?.viewAllUrl) };
}

/** The bubble row's entries: none under three bubbles, else the bubbles and the tile when asked. */
export function bubbleRowEntries(reply: IdolMsgListResponse | null): { bubbles: IdolMsgItemDO[]; viewAll: boolean } {
  const bubbles = reply?.bubbles ?? [];
  // Two bubbles give an empty row, and the tile goes with them even when showViewAll is true.
  // PurpleVBubbleRow then renders nothing.
  if (bubbles.length < MIN_BUBBLES) return { bubbles: [], viewAll: false };
  return { bubbles, viewAll: reply?.showViewAll === true };
}

/** The row goes back to its start, without animation, on the channel's pull-to-refresh. */
function useJumpBackOnRefresh(ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    // The element is read when the event arrives and not when the listener is added, so a row that
    // is not rendered at that moment is skipped.
    const jump = () => {
      if (ref.current) ref.current.scrollLeft = 0;
    };
    bus.on(jump, BusEvent.purpleSubpageRefresh);
    // The same function that was added has to be passed here, or the listener would outlive the
    // row.
    return () => bus.off(BusEvent.purpleSubpageRefresh, { callback: jump });
  }, [ref]);
}

function PlaceholderCard({ placeholderUrl, vmsImg }: { placeholderUrl: string | null; vmsImg: string | null }): ReactNode {
  const { routeContext } = useProfileViewContext();
  // A blank address makes openIdolLink resolve without opening anything, so the placeholder needs
  // no check of its own.
  const open = () => void openIdolLink(routeContext, placeholderUrl).catch(report("while opening the placeholder card"));
  // An image from the reply replaces the whole built-in card, text and button included.
  if (!isBlankText(vmsImg)) {
    return (
      <div className={styles.placeholder} onClick={open} role="button" data-testid="purple-v-placeholder">
        <img src={vmsImg!} alt="" decoding="async" />
      </div>
    );
  }
  // The button is only drawn: the tap is handled by the whole card.
  return (
    <div className={styles.placeholder} style={{ backgroundImage: `url("${assetUrl("images/purple_v_default_bg.png")}")` }} onClick={open} role="button" data-testid="purple-v-placeholder">
      <div className={styles.placeholderText}>
        <span className={styles.placeholderTitle}>更多紫V即将入驻</span>
        <span className={styles.placeholderSub}>敬请期待</span>
        <span className={styles.placeholderButton} style={{ backgroundImage: `url("${assetUrl("images/purple_join_club.png")}")` }}>
          查看
        </span>
      </div>
    </div>
  );
}

/**
 * The memo keeps the row from rendering again with its parent while the reply is the same object.
 */
export const PurpleVCardRow = memo(function PurpleVCardRow({ reply }: { reply: PurpleVChannelListResponse | null }): ReactNode {
  const { routeContext, route } = useProfileViewContext();
  const ref = useRef<HTMLDivElement | null>(null);
  useJumpBackOnRefresh(ref);
  const { cards, placeholder, viewAll } = cardRowEntries(reply);
  // Used for both the exposure and the click, so the two reports of a card carry the same
  // properties. Missing values are sent as empty strings.
  const props = (card: PurpleVChannelItemDO, k: number) => ({ position: k, userId: card.userId ?? "", redirectUrl: card.redirectUrl ?? "" });
  const open = (card: PurpleVChannelItemDO, k: number) => {
    // A card without a link is neither opened nor reported as clicked, though its exposure is
    // still reported.
    if (isBlankText(card.redirectUrl)) return;
    // Opening the link does not wait for the report, and each has its own error handler, so a
    // failure of one leaves the other alone.
    UTPlugin.trackClickEvent("clickProfile", { context: route, pageName: PURPLE_V_CHANNEL, properties: props(card, k) }).catch(report("while reporting an idol card's click"));
    openIdolLink(routeContext, card.redirectUrl).catch(report("while opening an idol's link"));
  };
  // The order is cards, placeholder, view-all tile, all inside the scrolling element that the ref
  // points to. Cards are keyed by userId and fall back to their position when the id is missing.
  return (
    <ExposureContainer>
      <div ref={ref} className={`${styles.row} ${styles.cards}`} data-testid="purple-v-idols">
        {cards.map((card, k) => (
          <ExposureItem key={card.userId ?? k} className={styles.card} onExposure={() => void UTPlugin.trackExposureEvent(route, { arg1: "profileCard", page: PURPLE_V_CHANNEL, args: props(card, k) }).catch(report("while reporting an idol card"))}>
            <PurpleVCardItem item={card} compact onTap={() => open(card, k)} />
          </ExposureItem>
        ))}
        {placeholder ? <PlaceholderCard placeholderUrl={reply?.placeholderUrl ?? null} vmsImg={reply?.vmsImg ?? null} /> : null}
        {viewAll ? (
          <div
            className={styles.cardsAll}
            style={{ backgroundImage: `url("${assetUrl("images/purple_v_all_bg.png")}"), linear-gradient(#f4f1ff, #fff)` }}
            role="button"
            data-testid="purple-v-idols-all"
            onClick={() => void openIdolLink(routeContext, isBlankText(reply?.viewAllUrl) ? ALL_LIST_LINK : reply!.viewAllUrl).catch(report("while opening all idols"))}
          >
            <SeeAllView iconColor={0x99885ffe} textColor={0x99885ffe} />
          </div>
        ) : null}
      </div>
    </ExposureContainer>
  );
});

export const PurpleVBubbleRow = memo(function PurpleVBubbleRow({ reply }: { reply: IdolMsgListResponse | null }): ReactNode {
  const view = useProfileViewContext();
  // The throttled handler is created once per mount, so it reads the navigator and the route from
  // this ref and not from the first render's values.
  const viewRef = useRef(view);
  useLayoutEffect(() => {
    viewRef.current = view;
  });
  const ref = useRef<HTMLDivElement | null>(null);
  useJumpBackOnRefresh(ref);
  // One throttle serves the whole row, so taps on two different bubbles share the same 500 ms
  // window.
  const throttled = useRef<((bubble: IdolMsgItemDO, i: number) => void) | null>(null);
  // Created once because a throttle keeps its timing inside the function it returns: a new one on
  // each render would start a new window and let a quick second tap through.
  useEffect(() => {
    throttled.current = ThrottleUtils.throttle((bubble: IdolMsgItemDO, i: number) => {
        // A chat needs a userId, so a bubble without one ignores the tap and reports nothing.
        if (isBlankText(bubble.userId)) return;
        // Read when the handler runs, which gives the values of the latest commit.
        const { hybridNavigator, route } = viewRef.current;
        UTPlugin.trackClickEvent("clickChat", { context: route, pageName: PURPLE_V_CHANNEL, properties: { position: i, userId: bubble.userId } }).catch(report("while reporting a bubble's click"));
        PurpleVipChatHelper.checkSupportChat({ hybridNavigator, route }, bubble.userId!, "channel").catch(report("while starting an idol chat"));
    }, 500);
  }, []);
  // The handler is null until the effect has run, and a tap before that does nothing.
  const tap = (bubble: IdolMsgItemDO, i: number) => throttled.current?.(bubble, i);
  const { bubbles, viewAll } = bubbleRowEntries(reply);
  // This return must stay below the hooks: React needs the same hooks on each render, and the
  // number of bubbles can cross the minimum from one reply to the next.
  if (bubbles.length === 0) return null;
  // The key joins userId and position, so bubbles with the same id or without one still get
  // distinct keys. The tile opens the reply's own link when there is one and MSG_CENTER_LINK
  // otherwise.
  return (
    <ExposureContainer>
      <div ref={ref} className={`${styles.row} ${styles.bubbles}`} data-testid="purple-v-bubbles">
        {bubbles.map((bubble, i) => (
          <ExposureItem
            key={`${bubble.userId ?? ""}_${i}`}
            className={styles.bubble}
            onExposure={() => void UTPlugin.trackExposureEvent(view.route, { arg1: "chatBubble", page: PURPLE_V_CHANNEL, args: { position: i, userId: bubble.userId ?? "" } }).catch(report("while reporting a bubble"))}
          >
            <IdolMsgCardItem item={bubble} onTap={() => tap(bubble, i)} />
          </ExposureItem>
        ))}
        {viewAll ? (
          <div
            className={styles.bubblesAll}
            role="button"
            data-testid="purple-v-bubbles-all"
            onClick={() => void openIdolLink(view.routeContext, isBlankText(reply?.viewAllUrl) ? MSG_CENTER_LINK : reply!.viewAllUrl).catch(report("while opening the message centre"))}
          >
            <SeeAllView iconColor={0xffe0e0e0} textColor={0xff999999} />
          </div>
        ) : null}
      </div>
    </ExposureContainer>
  );
});

/**
 * Active and inactive dots have the same size, so the current page stands out by colour alone. The
 * object is kept outside the component and is therefore the same on each render.
 */
const BANNER_DOTS: DotsBuilder = {
  padding: { bottom: 6 },
  decorator: new DotsDecorator({ color: 0x4dffffff, activeColor: 0xffffffff, activeFillColor: 0xffffffff, size: 5, activeSize: 5, spacing: 3 }),
};

/** How many times the cycle repeats the banners: 3 from four banners, else 4. */
export const bannerCountMultiple = (count: number): number => (count >= 4 ? 3 : 4);

function BannerItem({ banner, position }: { banner: BannerItemDO; position: number }): ReactNode {
  const { routeContext, route } = useProfileViewContext();
  // Shared by the click and the exposure. The position is the index in the list of banners.
  const props = { url: banner.redirectUrl ?? "", position };
  // Unlike a card, a banner reports its click even when it has no link; only the opening depends
  // on the address. It also calls the route helper directly, without the transition that
  // openIdolLink sets.
  const tap = () => {
    UTPlugin.trackClickEvent("purple_v_banner_click", { context: route, pageName: PURPLE_V_CHANNEL, properties: props }).catch(report("while reporting a banner's click"));
    if (!isBlankText(banner.redirectUrl)) KRURouteHelper.toStaticH5(routeContext, banner.redirectUrl!).catch(report("while opening a banner"));
  };
  return (
    <ExposureItem style={{ width: "100%", height: "100%" }} onExposure={() => void UTPlugin.trackExposureEvent(route, { arg1: "purple_v_banner", page: PURPLE_V_CHANNEL, args: props }).catch(report("while reporting a banner"))}>
      <img className={styles.bannerImage} src={banner.renderImage ?? ""} alt="" decoding="async" onClick={tap} role="link" data-testid="purple-v-banner" />
    </ExposureItem>
  );
}

/** The banner carousel: cycling from two banners, every 3 s, with dots; nothing without banners. */
export const PurpleVBannerSlot = memo(function PurpleVBannerSlot({ banners }: { banners: readonly BannerItemDO[] | null }): ReactNode {
  // Null and an empty list are treated alike, and the slot then takes no room at all.
  const list = banners ?? [];
  if (list.length === 0) return null;
  // A single banner does not play by itself. The repeat count evens out the length of the cycle: 3
  // banners repeated 4 times and 4 banners repeated 3 times both give 12 pages.
  return (
    <div className={styles.banner} data-testid="purple-v-banners" data-count={list.length}>
      <KruPageView
        itemCount={list.length}
        autoPlay={list.length >= 2}
        autoPlaySeconds={3}
        initIndex={0}
        countMultiple={bannerCountMultiple(list.length)}
        dotsBuilder={BANNER_DOTS}
        itemBuilder={(index) => {
          // The index selects from the original list, and one outside it draws nothing.
          const banner = list[index];
          return banner ? <BannerItem banner={banner} position={index} /> : null;
        }}
      />
    </div>
  );
});
