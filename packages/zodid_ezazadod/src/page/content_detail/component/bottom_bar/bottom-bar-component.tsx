// The bottom bar of the post detail: the comment box or the ad capsule, like, comment and charge.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, createConnector, type Dispatch, type Reducer } from "@kru/toolkit/redux";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { CardBottomState, CHARGED_IMAGE_ASSET } from "@kru/vaziz_base/components/base_components/widget/card";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KruLikeWidget, SuperLikeBurst } from "@kru/vaziz_base/ui/like";
import { AnchorPointOverLay, type AnchorOverlayBuilder, type AnchorPoint } from "@kru/vaziz_base/ui/overlay";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { openTchargeForFeed } from "../../../card/common/bottom_bar/tcharge.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";
import { openDetailComposer } from "../../view/detail-composer.ts";
import { useDetailPageFacts } from "../../view/page-args-context.ts";
import { DisplayViewPort, VisualAreaListener, anchorHiddenByBar } from "../../view/display-view-port.tsx";
import { AdView } from "./ad-view.tsx";
import { bottomBarEffect, chargeText, commentText, likeText } from "./bottom-bar-effect.ts";
import { BottomBarAction, BottomBarActionCreator, BottomBarState } from "./bottom-bar-state.ts";
import styles from "./bottom-bar.module.css";


export const COMMENT_BOX_TEXT = "写点什么";
const PENCIL = 0xe796;
const COMMENT = 0xe7cf;
const CHARGE = 0xe63d;
/** The banner's older way to ask the bar to draw the post's new like state. */
const POSITION_AGAIN_MS = 8000;
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

const idText = (value: unknown): string => (value === null || value === undefined ? "" : String(value as string | number));

/**
 * Applies a "contentLike" of this post to the shared post: the flag, and the count moved by one (never
 * below 0). False when the event is about another post, or says what the post shows already.
 */
export function applyContentLike(state: BottomBarState, payload: unknown): boolean {
  const post = state.detail?.feedCard?.feed ?? null;
  const card = state.detail?.feedCard ?? null;
  if (typeof payload !== "object" || payload === null || !post || !card) return false;
  const map = payload as Record<string, unknown>;
  if (idText(map["feedId"]) !== idText(post.feedId)) return false;
  const praised = map["isPraised"] === true;
  if (state.isLiked === praised) return false;
  if (card.currentUserInfo) card.currentUserInfo.isLike = praised ? 1 : 0;
  else return false;
  post.likeNum = Math.max(0, (post.likeNum ?? 0) + (praised ? 1 : -1));
  return true;
}

// Writes into the bar's state in place, as the page's falling heart and the like effect read them.
function recordLikeButton(state: BottomBarState, element: HTMLElement | null): { x: number; y: number } | null {
  try {
    const rect = element?.getBoundingClientRect();
    if (rect) state.likeButtonOffset = { x: rect.left, y: rect.top };
  } catch (error) {
    report("measuring the like button")(error);
  }
  return state.likeButtonOffset;
}

function keepLikeButton(state: BottomBarState, offset: { x: number; y: number }): { x: number; y: number } {
  state.likeButtonOffset = offset;
  return offset;
}

function bindView(state: BottomBarState, context: DialogContext | null): void {
  state.viewContext = context;
}

/** Marks the post charged with its new total; the copy to dispatch. */
export function chargedCopy(state: BottomBarState, total: number): BottomBarState | null {
  const post = state.detail?.feedCard?.feed;
  if (!post) return null;
  post.addCoin = true;
  post.tcoinCount = total;
  const next = state.clone();
  next.tcoinCount = total;
  return next;
}

function BottomBarWidget({ state, dispatch }: { state: BottomBarState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const frame = DisplayViewPort.of();
  const area = VisualAreaListener.of();
  // The page's comment total comes through context, so a new comment redraws the bar.
  const facts = useDetailPageFacts();
  const barRef = useRef<HTMLDivElement | null>(null);
  const likeRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(state);
  const mounted = useRef(false);
  const [controllers] = useState(() => new CardBottomState());
  const card = state.detail?.feedCard ?? null;
  const post = card?.feed ?? null;
  const liked = state.isLiked;
  const context = { hybridNavigator, route };

  // The like button's place, for the falling heart. Measured on the first build and whenever the
  // row's layout moves it, never per build: a read after each build forced a layout of the page.
  // With a resize observer, its first report (after the first layout) gives the place: a read at the
  // first build would force the new page's whole layout inside the commit.
  const likeOffset = useRef<{ x: number; y: number } | null>(null);
  useLayoutEffect(() => {
    latest.current = state;
    bindView(state, hybridNavigator);
    if (likeOffset.current !== null) keepLikeButton(state, likeOffset.current);
    else if (typeof ResizeObserver === "undefined") likeOffset.current = recordLikeButton(state, likeRef.current);
  });
  const hasBar = post !== null && card !== null;
  useEffect(() => {
    const bar = barRef.current;
    if (!hasBar || !bar) return;
    const measure = () => {
      likeOffset.current = recordLikeButton(latest.current, likeRef.current) ?? likeOffset.current;
    };
    // The flexible gap and the buttons take up every width change of the row; resize observers
    // report after layout, so the read forces none.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (observer) {
      observer.observe(bar);
      for (const child of Array.from(bar.firstElementChild?.children ?? [])) observer.observe(child);
    }
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    window.addEventListener("resize", onResize);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", onResize);
    };
  }, [hasBar]);
  useEffect(() => {
    mounted.current = true;
    controllers.mount();
    const timer = setTimeout(() => {
      likeOffset.current = recordLikeButton(latest.current, likeRef.current) ?? likeOffset.current;
    }, POSITION_AGAIN_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      controllers.dispose();
    };
  }, [controllers]);

  useBusEvent(CONTENT_LIKE_EVENT, (_name, payload) => {
    const current = latest.current;
    if (applyContentLike(current, payload)) dispatch(BottomBarActionCreator.onUpdateStateAction(current.clone()));
  });

  if (!post || !card) return <div data-testid="detail-bottom-bar" data-empty="" />;

  const blocked = card.blocksScheduledInteraction === true;
  const refuse = (): boolean => {
    if (!blocked) return false;
    showScheduledFeedBlockedToast({ hybridNavigator });
    return true;
  };
  const track = (name: string, properties?: Record<string, unknown>): void => {
    UTPlugin.trackClickEvent(name, { context: route, ...(properties ? { properties } : {}) }).catch(report(`tracking ${name}`));
  };
  const feedId = idText(post.feedId);
  const headerCount = facts.commentCount ?? state.commentCount;
  const authorId = card.authorInfo?.authorId ?? "";
  const likeProperties = (wasLiked: boolean, positionType: string) => ({ authorId, feedId, type: wasLiked ? "0" : "1", likeType: "0", positionType });

  const openComposer = () => openDetailComposer(context, dispatch, { placeholder: COMMENT_BOX_TEXT, refreshTop: true, feedId, lastInputInfo: state.lastInputInfo });

  const onBox = () => {
    if (refuse()) return;
    track("bottomComment");
    openComposer();
  };

  const onLikeTap = () => {
    if (refuse()) return;
    const current = latest.current;
    const wasLiked = current.isLiked;
    const skin = current.skinActivity;
    if (!wasLiked && skin) {
      const enlarged = skin.enlargedLike ?? "";
      if (enlarged !== "" && LikeSkinManager.getInstance().imageUrl(enlarged) !== null) dispatch(AssembleContentDetailActionCreator.showSkinOverlay());
    }
    dispatch(BottomBarActionCreator.onFavorAction(!wasLiked));
    if (!wasLiked && skin) {
      UTPlugin.trackExposureEvent(route, {
        arg1: "likeEffect",
        args: { auth: skin.auth ?? "", likeSkinsSZip: skin.likeSkinsZip ?? "", source: "0", feedId, authorId },
      }).catch(report("tracking likeEffect"));
    }
    track("bottomFollow", likeProperties(wasLiked, "0"));
  };

  const onLongPress = (point: AnchorPoint, builder: AnchorOverlayBuilder) => {
    if (refuse()) return;
    const wasLiked = latest.current.isLiked;
    if (!wasLiked) dispatch(BottomBarActionCreator.onFavorAction(true));
    track("bottomFollow", likeProperties(wasLiked, "1"));
    void LoginPlugin.isLogin().then((signedIn) => {
      if (signedIn && mounted.current) controllers.anchor.showOverlay(null, builder, point, { width: 30, height: 30 });
    }, report("the super like"));
  };

  const superLike: AnchorOverlayBuilder = (point) => (
    <SuperLikeBurst point={point} count={50} superLike={controllers.superLike} jump={controllers.jump} heartHalf={41} testId="detail-bottom-super-like" />
  );


  const onComments = () => {
    if (refuse()) return;
    const count = headerCount > 0 ? headerCount : (post.commentNum ?? 0);
    let needScroll = false;
    try {
      const anchorTop = state.anchorKey?.current?.getBoundingClientRect().top ?? 0;
      const bar = barRef.current?.getBoundingClientRect();
      const frameTop = frame?.current?.getBoundingClientRect().top ?? 0;
      // The comment header hidden behind the bar: its top between the bar's edges, below the frame's top.
      needScroll = bar !== undefined && anchorHiddenByBar(anchorTop, bar.top, bar.height, frameTop);
      dispatch(AssembleContentDetailActionCreator.updateAreaData({ needScroll }));
    } catch (error) {
      report("measuring the comment header")(error);
    }
    const inView = (state.visualArea?.() ?? area).commentListInVisual === true;
    if (needScroll || !inView) dispatch(AssembleContentDetailActionCreator.scrollToCommentHeader());
    if ((inView && !needScroll) || count === 0) openComposer();
    track("bottomOtherComment");
  };

  const onCharge = async () => {
    if (refuse()) return;
    if (feedId === "") return;
    track("bottomCharge", { authorId, feedId: Number(feedId) });
    const total = await openTchargeForFeed({ hybridNavigator }, feedId);
    if (total === null) return;
    const next = chargedCopy(latest.current, total);
    if (next) dispatch(BottomBarActionCreator.onUpdateStateAction(next));
  };

  const ad = state.detail?.adInfo ?? null;
  return (
    <div className={styles.bar} ref={barRef} data-testid="detail-bottom-bar">
      <div className={styles.row}>
        {ad ? (
          <AdView ad={ad} />
        ) : (
          <button type="button" className={styles.box} data-testid="detail-bottom-box" onClick={onBox}>
            <KruIcon codePoint={PENCIL} size={18} color="#999999" />
            <span className={styles.boxText}>{COMMENT_BOX_TEXT}</span>
          </button>
        )}
        {/* The capsule takes the free width; the box stops at its widest and the gap takes the rest. */}
        <span style={{ width: ad ? 21 : 12, flexGrow: ad ? 0 : 1 }} className={styles.gap} />
        <div className={styles.button} data-testid="detail-bottom-like" data-liked={String(liked)}>
          <AnchorPointOverLay
            controller={controllers.anchor}
            overlayBuilder={superLike}
            onTap={onLikeTap}
            onLongPress={onLongPress}
            onLongPressEnd={() => controllers.hide()}
            label="bottom_like_button"
            builder={() => (
              <div ref={likeRef} className={styles.heart} data-testid="detail-bottom-like-heart">
                <KruLikeWidget size={{ width: 30, height: 30 }} isLike={liked} color={0xff333333} containerWidth={37.5} containerHeight={37.5} lottieInsets={{}} alternateStyle={false} skinActivity={state.skinActivity} />
              </div>
            )}
          />
          <span className={styles.label} style={{ paddingLeft: 2.25 }} onClick={onLikeTap} data-testid="detail-bottom-like-text">
            {likeText(post.likeNum)}
          </span>
        </div>
        <span className={styles.gap15} />
        <button type="button" className={styles.button} data-testid="detail-bottom-comment" onClick={onComments}>
          <KruIcon codePoint={COMMENT} size={30} color="#333333" />
          <span className={styles.label}>{commentText(headerCount, post.commentNum)}</span>
        </button>
        <span className={styles.gap15} />
        <button type="button" className={styles.button} data-testid="detail-bottom-charge" data-charged={String(post.addCoin === true)} onClick={() => void onCharge().catch(report("the charge"))}>
          {post.addCoin === true ? <ZQImage.asset name={CHARGED_IMAGE_ASSET} width={30} height={30} /> : <KruIcon codePoint={CHARGE} size={30} color="#333333" />}
          <span className={styles.label}>{chargeText(post.tcoinCount ?? 0)}</span>
        </button>
      </div>
    </div>
  );
}

const reducer: Reducer<BottomBarState> = {
  [BottomBarAction.updateStateAction]: (state, action) => {
    const next = action.payload as BottomBarState | null | undefined;
    return next instanceof BottomBarState && next.uniqueId === state.uniqueId ? next : state;
  },
};

export const BottomBarComponent = createComponent<BottomBarState>({
  name: "ContentDetailBottomBar",
  view: (state, dispatch) => <BottomBarWidget state={state} dispatch={dispatch} />,
  reducer,
  effect: bottomBarEffect,
});

/** The bar's state: made once from the page, then the page's post, draft, anchor, counts and skin written into it on every read. */
export const BottomBarConn = createConnector<AssembleContentDetailState, BottomBarState>(
  (page) => {
    let bar = page.bottomBarState;
    if (!bar) {
      bar = new BottomBarState(page.detail, { skinActivity: page.skinActivity });
      page.bottomBarState = bar;
    }
    bar.detail = page.detail;
    bar.lastInputInfo = page.lastInputInfo;
    bar.anchorKey = page.anchorKey;
    bar.commentCount = page.commentHeaderState?.count ?? 0;
    bar.tcoinCount = page.detail?.feedCard?.feed?.tcoinCount ?? 0;
    bar.skinActivity = page.skinActivity;
    bar.visualArea = () => page.areaData;
    return bar;
  },
  (page, child) => {
    if (page.bottomBarState === child) return page;
    const next = page.clone();
    next.bottomBarState = child;
    return next;
  },
);
