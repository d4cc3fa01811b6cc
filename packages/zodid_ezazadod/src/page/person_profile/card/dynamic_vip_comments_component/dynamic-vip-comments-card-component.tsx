// The idol's airborne comments as a carousel of pages (card type 4123), with a bar for two or more.
import { KruIcon } from "@kru/kru_font_icon";
import { usePageStorage } from "@kru/toolkit/page_storage";
import { createComponent } from "@kru/toolkit/redux";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { timeDescription } from "@kru/vaziz_base/utils";
import { RichText } from "@kru/vaziz_base/utils/rich_text";
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import type { AirborneCommentRecord } from "../../../../model/content_detail/comment-models.ts";
import { PersonProfileFeedCardDO } from "../../model/person-profile-cards.ts";
import { openStaticH5, useProfileViewContext } from "../../widget/profile-links.ts";
import { assetHref, blank, clubFailed, trackClubClick, trackClubExposure } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { COMMENT_TEXT_STYLE, airborneCommentSpans } from "./airborne-comment-text.tsx";

export const AIR_TAG_ASSET = "packages/zodid_ezazadod/assets/images/img.png";
export const AIR_CARD_BG_ASSET = "packages/zodid_ezazadod/assets/images/zq_air_comment_card_bg.png";
const ARROW_GLYPH = 59193;

/**
 * The way from a card's state to its feed, used by the activity list and the single comment card
 * as well. The instanceof test means that a plain object with the same fields counts as no feed,
 * so callers get either a real feed with its methods or null.
 */
export function feedOf(state: PersonProfileDynamicFeedState): PersonProfileFeedCardDO | null {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PersonProfileFeedCardDO ? body : null;
}

/** The card's identity in page storage: its card id, else its post id, else its state's id. */
export function cardIdentity(state: PersonProfileDynamicFeedState): string {
  // Only null and undefined fall through to the next choice, so a card id of 0 is still used as
  // "0".
  const cardId = state.cardDO?.cardId ?? null;
  if (cardId !== null) return String(cardId);
  const feedId = feedOf(state)?.feedId ?? null;
  // An empty post id is passed over, since all such cards would share the one key "feed_". The
  // prefixes keep the kinds of id apart: post 77 without a card id gives "feed_77", which cannot
  // clash with card 77.
  if (feedId !== null && feedId !== undefined && String(feedId) !== "") return `feed_${String(feedId)}`;
  return `uid_${state.uniqueId}`;
}

/**
 * Serves both as the page storage key and as the React key of the carousel. For card 77 it is
 * "vip_cmts_77".
 */
export const storageKeyOf = (state: PersonProfileDynamicFeedState): string => `vip_cmts_${cardIdentity(state)}`;

/** The click and exposure properties: the card's tracking map with its card type. */
export function surpriseStarParams(state: PersonProfileDynamicFeedState): Record<string, unknown> {
  const feed = feedOf(state);
  // The map is copied because cardType is set or deleted below; without the copy that would change
  // the feed's own utParams.
  const params: Record<string, unknown> = feed === null ? {} : { ...feed.utParams };
  const type = state.cardDO?.frontType ?? null;
  // The card's own type wins over a cardType already in the tracking map. With no type the entry
  // is deleted, so a value carried along in the map is not reported as this card's.
  if (type !== null) params["cardType"] = String(type);
  else delete params["cardType"];
  return params;
}

/** The airborne label: the picture and "艺人空降". */
export function AirTag(): ReactNode {
  return (
    <span className={styles.airTag}>
      <img src={assetHref(AIR_TAG_ASSET)} alt="" />
      艺人空降
    </span>
  );
}

function UserInfo({ record, feed }: { record: AirborneCommentRecord; feed: PersonProfileFeedCardDO | null }): ReactNode {
  // The name, logo and badge come from the feed's author, the same on each page; the record gives
  // only the time. Without a logo an empty circle keeps the place.
  const author = feed?.authorInfo ?? null;
  const vIcon = author?.vTagInfo?.icon ?? "";
  return (
    <div className={styles.userRow}>
      <div className={styles.avatar}>
        {!blank(author?.authorLogo) ? <img className={styles.avatarCircle} src={author!.authorLogo!} alt="" /> : <div className={styles.avatarCircle} />}
        {vIcon !== "" ? <img className={styles.vIcon} src={vIcon} alt="" /> : null}
      </div>
      <div className={styles.userText}>
        <div className={styles.userName}>{author?.authorName ?? ""}</div>
        <div className={styles.userTime}>{timeDescription(record.airborneTime ?? 0)}</div>
      </div>
      <AirTag />
    </div>
  );
}

function CommentPage({ record, state }: { record: AirborneCommentRecord; state: PersonProfileDynamicFeedState }): ReactNode {
  const ctx = useProfileViewContext();
  const feed = feedOf(state);
  // The page opened is the record's own, while the tracked properties are those of the whole card,
  // so the clicks of different pages look alike in tracking.
  const tap = () => {
    void openStaticH5(ctx.routeContext, record.targetUrl ?? "").catch(clubFailed("opening a club card's web page"));
    trackClubClick("surpriseStar", surpriseStarParams(state), ctx.route);
  };
  return (
    <div className={styles.commentBox} style={{ backgroundImage: `url("${assetHref(AIR_CARD_BG_ASSET)}")` }} onClick={tap} role="link" data-testid="club-air-comment">
      <UserInfo record={record} feed={feed} />
      <div className={styles.commentContent}>
        <RichText spans={airborneCommentSpans(record)} className={styles.commentText} style={COMMENT_TEXT_STYLE} />
        {!blank(record.picUrl) ? <img className={styles.commentPic} src={record.picUrl!} alt="" decoding="async" loading="lazy" /> : null}
      </div>
      <div className={styles.viewOriginal}>
        查看原文
        <KruIcon codePoint={ARROW_GLYPH} size={10} color="#999999" />
      </div>
    </div>
  );
}

const VComments = memo(function VComments({ state }: { state: PersonProfileDynamicFeedState }): ReactNode {
  const ctx = useProfileViewContext();
  const storage = usePageStorage();
  const key = storageKeyOf(state);
  const records = feedOf(state)?.records ?? [];
  // With 0 records one blank page is drawn, so the carousel keeps its element and pagesRef stays
  // set. The bar shows from 2 records on.
  const n = records.length;
  const pagesRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  // Remembers whether the last finished render had records. It starts with the present answer, so
  // a card mounted with records is not taken for one whose records have just arrived.
  const hadRecords = useRef(n > 0);

  // The page shown is kept under the card's key, so scrolling the card away and back keeps it.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so a stored page is in place without the
    // first page flashing up.
    const el = pagesRef.current;
    if (!el) return;
    const page = storage?.readOffset(key, 0) ?? 0;
    // The storage holds a page number, not pixels, so it stays right when the width changes. Page
    // 2 at a width of 300 scrolls to 600; at width 0 there is nothing to scroll by yet.
    if (page > 0 && el.clientWidth > 0) el.scrollLeft = page * el.clientWidth;
    const place = () => {
      const width = el.clientWidth;
      // The page is a fraction while a swipe is under way. At width 300 a scroll of 450 gives 1.5
      // and moves the thumb 15 pixels; the bar is 10 pixels wide per record, so one page is one
      // step. The style is written directly, so scrolling causes no render.
      const page = width > 0 ? el.scrollLeft / width : 0;
      if (thumbRef.current) thumbRef.current.style.transform = `translateX(${page * 10}px)`;
      return page;
    };
    // Places the thumb once by hand, since no scroll event comes for a carousel that stays where
    // it is.
    place();
    const onScroll = () => {
      const page = place();
      // Rounded so that the card comes back on a whole page: 1.4 is kept as 1, 1.5 as 2.
      storage?.writeOffset(key, Math.round(page));
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    // The effect runs again when the key, the storage or the number of records changes; without
    // the removal each run would leave one more listener.
    return () => el.removeEventListener("scroll", onScroll);
  }, [key, storage, n]);

  // Records that arrive for a card that had none start at the first page.
  useEffect(() => {
    // This effect runs after the layout effect above and so has the last word: a stored page
    // restored there for newly arrived records is set back to 0, in the view and in the storage.
    if (!hadRecords.current && n > 0 && pagesRef.current) {
      pagesRef.current.scrollLeft = 0;
      storage?.writeOffset(key, 0);
    }
    // Updated after the test, so that the next run compares with this one.
    hadRecords.current = n > 0;
  }, [n, key, storage]);

  const params = surpriseStarParams(state);
  return (
    <ExposureContainer>
      <div className={styles.carousel} data-card-type="4123" data-testid="club-air-comments">
        <div ref={pagesRef} className={styles.carouselPages}>
          {n === 0 ? (
            <div className={styles.carouselPage} />
          ) : (
            records.map((record, i) => (
              <ExposureItem key={i} className={styles.carouselPage} onExposure={() => trackClubExposure(ctx.route, "surpriseStar", params)}>
                <CommentPage record={record} state={state} />
              </ExposureItem>
            ))
          )}
        </div>
        {n >= 2 ? (
          <div className={styles.progress} style={{ width: 10 * n }} data-testid="club-air-progress">
            <div ref={thumbRef} className={styles.progressThumb} />
          </div>
        ) : null}
      </div>
    </ExposureContainer>
  );
});

export const DynamicVipCommentsCardComponent = createComponent<PersonProfileDynamicFeedState>({
  name: "DynamicVipCommentsCardComponent",
  // The key makes React mount a new carousel for another card, so its scroll position and
  // hadRecords are not taken over from the card before.
  view: (state) => <VComments key={storageKeyOf(state)} state={state} />,
});
