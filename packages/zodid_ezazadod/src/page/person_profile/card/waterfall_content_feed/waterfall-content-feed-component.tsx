// The two-column card of the works, bought and liked tabs: cover with its marks, scheduled time, two
// lines of text, voice length and the author row ending in the like button (tab 4: the views).
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { QLImageUrl } from "@kru/ql_image/url";
import { BusEvent, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { KRUVideoPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { CommonLikeButton } from "@kru/vaziz_base/ui/like";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import {
  AtUserTextConfig,
  ContentTextConfig,
  EmojiConfig,
  KeywordHighlightConfig,
  LinkUrlTextConfig,
  RichText,
  TextConfig,
  ZQRichTextSetParser,
} from "@kru/vaziz_base/utils/rich_text";
import { memo, useMemo, useRef, useState, type ReactNode } from "react";
import { ScheduledFeedLabel } from "../../../../model/scheduled_feed/scheduled-feed-label.tsx";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/scheduled-feed-toast.ts";
import { VoiceStaticView } from "../../../card/common/voice-static-view.tsx";
import type { PersonProfileGeneralContentCardDO } from "../../model/person-profile-cards.ts";
import { useProfileViewContext, type ProfileViewContext } from "../../widget/profile-links.ts";
import type { WaterfallContentFeedState } from "../person-profile-card-states.ts";
import { cardJsonText } from "../dynamic_card/dynamic-feed-effect.ts";
import {
  BADGE_DEFAULT_RATIO,
  WaterfallContentFeedActionCreator,
  contentOf,
  coverBounds,
  coverRatio,
  isVideoCard,
  likeFlag,
  praiseFromEvent,
  statusLabelOf,
  videoUrlOf,
  waterfallEffect,
  waterfallReducer,
  waterfallTap,
  waterfallText,
  waterfallVoiceSeconds,
} from "./waterfall-content-feed-logic.ts";
import styles from "./waterfall-content-feed.module.css";

const VIDEO_MARK = "images/kru_feed_topic_img_wall_video.png";
const VIEWS_MARK = "images/kru_follow_scan.png";
const STATUS_GLYPH = String.fromCodePoint(59240);
const VIEWS_GLYPH = String.fromCodePoint(59344);
const BLUE = 0xff2b7cdb;
const TEXT = 0xff333333;

/**
 * Turns a place name into a rejection handler, used by the calls below that are started without
 * being awaited.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Mentions are the one part given a tap handler here; links are drawn with an icon and a label but
 * get none. The context is needed for the route a mention opens on.
 */
function textConfig(view: ProfileViewContext): TextConfig {
  const body = { color: TEXT, fontSize: 13, fontWeight: 500 };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: body }),
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: body, showIcon: true }),
    atUserTextConfig: new AtUserTextConfig({
      style: { color: BLUE, fontSize: 13, fontWeight: 500 },
      maxLength: 16,
      padding: { top: 0, left: 0, right: 0, bottom: 2 },
      onTap: (link) => void KRURouteHelper.toStaticH5(view.routeContext, link).catch(report("while opening a mentioned user")),
    }),
    emojiConfig: new EmojiConfig({ size: 16.5, padding: { top: 1, left: 0, right: 0, bottom: 0 } }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: BLUE, fontSize: 16 } }),
  });
}

const WaterfallTextLabel = memo(function WaterfallTextLabel({ text }: { text: string }): ReactNode {
  const view = useProfileViewContext();
  // Trimming also undoes the single space that waterfallText returns for missing content: null
  // becomes " " there and an empty string here. Parsing is repeated only when the text or the
  // context changes.
  const spans = useMemo(() => ZQRichTextSetParser.parseRichText(text.trim(), textConfig(view)), [text, view]);
  return (
    <div className={styles.text} data-testid="waterfall-text">
      <RichText spans={spans} />
    </div>
  );
});

function ViewCount({ count }: { count: number }): ReactNode {
  return (
    <div className={styles.viewPill} data-testid="waterfall-view-pill">
      <span className={styles.viewGlyph}>{VIEWS_GLYPH}</span>
      <span className={styles.viewText}>{NumberUtils.formatPraiseNum(count)}</span>
    </div>
  );
}

/**
 * Draws the picture with its marks on top and hands the loaded address up through onLoaded,
 * because the tap that needs it is handled by the whole card.
 */
function WaterfallImageCell({ state, card, onLoaded }: { state: WaterfallContentFeedState; card: PersonProfileGeneralContentCardDO; onLoaded: (url: string) => void }): ReactNode {
  const url = card.imageUrl();
  // Portrait or landscape bounds are chosen once per mount, while the ratio itself is worked out
  // on each render. An empty address skips the bounds and gets the fixed EMPTY_COVER_RATIO.
  const [bounds] = useState(() => coverBounds(url));
  // The label and the video mark exclude each other, label first: a video with status 5 shows
  // "内容违规" and no video mark.
  const label = statusLabelOf(card);
  // The badge's width follows from its ratio at a base of 13: with BADGE_DEFAULT_RATIO that is 13
  // × 1.846 = 24. An empty address draws no badge.
  const badge = card.userTopIcon ?? "";
  // A missing count becomes 0, which hides the pill; it also needs tab 3 and the host's own view.
  const views = card.viewCount ?? 0;
  return (
    <div className={styles.cover} style={{ aspectRatio: String(coverRatio(url, bounds)) }}>
      <ZQImage.network
        url={url}
        borderRadius={9}
        clipBehavior="antiAlias"
        fit="cover"
        backgroundColor={0x07000000}
        stateChangeCallback={(_old, next) => {
          // State changes without image info are skipped, so an address already remembered is not
          // overwritten by them.
          if (next.imageInfo !== null && next.imageInfo !== undefined) onLoaded(next.imageInfo.finalUrl ?? "");
        }}
      />
      {label !== null ? (
        <span className={styles.status} data-testid="waterfall-status">
          <span className={styles.statusGlyph}>{STATUS_GLYPH}</span>
          {label}
        </span>
      ) : (card.url ?? "").trim() !== "" ? (
        <img className={styles.videoMark} data-testid="waterfall-video-mark" src={assetUrl(VIDEO_MARK)} alt="" />
      ) : null}
      {state.tabId === 3 && state.isHost && views > 0 ? <ViewCount count={views} /> : null}
      {badge !== "" ? (
        <img className={styles.badge} data-testid="waterfall-badge" src={badge} alt="" style={{ width: 13 * new QLImageUrl(badge).getRatioInPath(BADGE_DEFAULT_RATIO) }} />
      ) : null}
    </div>
  );
}

/**
 * On tab 4 the row ends in the view count, or in nothing below one view; on other tabs it ends in
 * the like button. The span around that button stops click propagation, otherwise a like would
 * also open the card.
 */
function AuthorRow({ state, card, dispatch }: { state: WaterfallContentFeedState; card: PersonProfileGeneralContentCardDO; dispatch: Dispatch }): ReactNode {
  const view = useProfileViewContext();
  const author = card.authorInfo;
  const views = card.viewCount ?? 0;
  return (
    <div className={styles.author}>
      <img className={styles.logo} src={author?.authorLogo ?? ""} alt="" decoding="async" loading="lazy" />
      <span className={styles.name}>{author?.authorName ?? ""}</span>
      {state.tabId === 4 ? (
        views >= 1 ? (
          <span className={styles.views} data-testid="waterfall-views">
            <img src={assetUrl(VIEWS_MARK)} alt="" width={15} height={15} />
            {NumberUtils.formatPraiseNum(views)}
          </span>
        ) : null
      ) : (
        <span className={styles.like} data-testid="waterfall-like" data-liked={String(likeFlag(card) === 1)} onClick={(event) => event.stopPropagation()}>
          <CommonLikeButton
            isLike={likeFlag(card) === 1}
            likeCount={card.likeNum ?? 0}
            onTap={() => {
              // A post still waiting for its scheduled time cannot be liked: the toast is shown
              // and the return keeps both the click event and the like action from going out.
              if (card.isScheduledPending) {
                showScheduledFeedBlockedToast(view.routeContext);
                return;
              }
              // likeType names the state the tap asks for, not the current one: "0" on a liked
              // card, "1" on one not liked. It is therefore worked out before the dispatch that
              // starts the change.
              UTPlugin.trackClickEvent("contentFeedLike", { context: view.route, properties: { likeType: likeFlag(card) === 1 ? "0" : "1", feedId: card.feedId ?? "" } }).catch(report("while sending the click contentFeedLike"));
              // Starts onPraise in the logic module, which flips flag and count at once, sends the
              // request and dispatches a second update if the like has to be taken back.
              dispatch(WaterfallContentFeedActionCreator.onPraiseAction(state));
            }}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Joins the card's three inputs: likes heard on the event bus, exposure and taps. What each one
 * means is decided in the logic module; this component carries out the result.
 */
const WaterfallCard = memo(function WaterfallCard({ state, dispatch }: { state: WaterfallContentFeedState; dispatch: Dispatch }): ReactNode {
  const view = useProfileViewContext();
  // A ref rather than state, because the address matters only at the moment of a tap and storing
  // it should not cause a render. Until the picture has loaded it is null and the tap passes an
  // empty string.
  const cover = useRef<string | null>(null);
  // praiseFromEvent changes the card itself and returns a copy of the state to dispatch. It
  // returns null for another feed or an unchanged flag, so hearing a like already shown does not
  // count twice: a liked card with 5 likes stays at 5, one not liked goes to 6.
  useBusEvent(BusEvent.contentLike, (_name, payload) => {
    const copy = praiseFromEvent(state, payload);
    if (copy !== null) dispatch(WaterfallContentFeedActionCreator.updateState(copy));
  });
  const card = contentOf(state);
  // A null cardDO already makes contentOf return null; the second test is there so that TypeScript
  // knows cardDO is set below. The hooks above run in either case, as React requires.
  if (card === null || state.cardDO === null) return <div data-testid="waterfall-empty" />;
  const cardDO = state.cardDO;
  const pending = card.isScheduledPending;
  const seconds = waterfallVoiceSeconds(card);
  const onTap = () => {
    const json = (value: { toJson(): Record<string, unknown> }) => cardJsonText(value, "while writing a profile card for its page");
    // The target is computed at tap time, so it uses the latest cover address and card status.
    // Without a route the page name is an empty string.
    const target = waterfallTap(card, cardDO, cover.current ?? "", json, (view.route ? PageUT.getSpmByContext(view.route) : null) ?? "");
    // A "detail" target has no click field, and cards under audit or with status 5 send no
    // waterfall_card event. A "none" target still sends it, although nothing opens.
    if (target.kind !== "detail" && target.click) UTPlugin.trackClickEvent("waterfall_card", { properties: card.utParams }).catch(report("while sending the click waterfall_card"));
    const context = view.routeContext;
    const failed = report("while opening a profile card's page");
    switch (target.kind) {
      case "native":
        // Arguments and the right-to-left transition go together: a video feed address has null
        // args and is opened by its url alone, while a targetUrl carries the cover and the card's
        // JSON.
        KRURouteHelper.toNative(context, { url: target.url, ...(target.args ? { args: target.args, transitionType: NativePageTransitionType.rightToLeft } : {}) }).catch(failed);
        return;
      case "web":
        KRURouteHelper.toStaticH5(context, target.url).catch(failed);
        return;
      case "detail":
        KRURouteHelper.toNative(context, { path: "feed_detail", args: target.params, transitionType: NativePageTransitionType.rightToLeft }).catch(failed);
        return;
      default:
    }
  };
  return (
    <div className={styles.card} data-testid="waterfall-card" data-card-type={cardDO.frontType ?? ""} data-feed-id={card.feedId ?? ""} onClick={onTap} role="link">
      <ExposureItem
        onExposure={() => {
          // Taken before card.report runs, so the preload below is judged by the state before this
          // exposure: a video is preloaded only if its card had not been exposed yet.
          const before = card.isExposured;
          card.report(view.route, card.utParams, { arg1: "waterfall_card" });
          if (!before && isVideoCard(card)) KRUVideoPlugin.preLoadVideo(videoUrlOf(card)).catch(report("while asking the host to preload a video"));
        }}
      >
        <div className={styles.column}>
          <WaterfallImageCell
            state={state}
            card={card}
            onLoaded={(url) => {
              cover.current = url;
            }}
          />
          {pending ? (
            <div className={styles.scheduled}>
              <ScheduledFeedLabel scheduledTime={card.scheduledTime} highlighted={false} />
            </div>
          ) : null}
          <div style={{ height: pending ? 7.5 : 9 }} />
          <WaterfallTextLabel text={waterfallText(card.feedContent)} />
          {seconds !== null ? (
            <div className={styles.voice} data-testid="waterfall-voice">
              <VoiceStaticView duration={seconds} />
            </div>
          ) : null}
          <div style={{ height: 5 }} />
          <AuthorRow state={state} card={card} dispatch={dispatch} />
        </div>
      </ExposureItem>
    </div>
  );
});

export const WaterfallContentFeedComponent: Component<WaterfallContentFeedState> = createComponent<WaterfallContentFeedState>({
  name: "WaterfallContentFeedComponent",
  // Dispatch is passed down because both the like button and the bus listener use it. updateState
  // is handled by the reducer and onPraise by the effect, which comes back to the reducer through
  // updateState.
  view: (state, dispatch) => <WaterfallCard state={state} dispatch={dispatch} />,
  reducer: waterfallReducer,
  effect: waterfallEffect,
});
