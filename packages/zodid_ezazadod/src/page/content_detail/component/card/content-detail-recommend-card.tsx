// The cards of "你可能还喜欢": a recommended post (cover, experience chip, two lines, shop, like),
// the two goods cards and the empty card of a type the page does not show.
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { CommonLikeButton } from "@kru/vaziz_base/ui/like";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { EmoticonTextHelper, RichText } from "@kru/vaziz_base/utils/rich_text";
import type { EmptyCardState } from "../../assemble-content-detail-state.ts";
import { ContentDetailRecommendImgAction, ContentDetailRecommendImgActionCreator } from "./content-detail-recommend-action.ts";
import { contentDetailRecommendReducer, likeEventUpdate, onItemPraise } from "./content-detail-recommend-effect.ts";
import type { ContentDetailRecommendImgState } from "./content-detail-recommend-img-state.ts";
import { experienceCount, likedOf, recommendClickParams, recommendCoverUrl, recommendTarget, recommendText } from "./recommend-card-logic.ts";
import { RecommendCover, TouchFeedback, ownTaps, useLatest } from "./recommend-card-parts.tsx";
import styles from "./recommend-card.module.css";

export { ContentDetailRecommendAdCardComponent, ContentDetailRecommendAdNewCardComponent } from "./content-detail-recommend-ad-card.tsx";

const PAGE_NAME = "feed_detail";
const EMOJI_SIZE = 18;
const TEXT_STYLE = { fontSize: 13, fontWeight: 600, color: 0xff333333 } as const;
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** Each build gives the card's effects its page, for their toasts. */
function bindView(state: ContentDetailRecommendImgState, context: ToastContext): void {
  state.viewContext = context;
}

interface RecommendPostProps {
  state: ContentDetailRecommendImgState;
  dispatch: Dispatch;
}

const RecommendPost = memo(function RecommendPost({ state, dispatch }: RecommendPostProps): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const latest = useLatest(state);
  const cover = useRef<HTMLDivElement | null>(null);
  const loadedCover = useRef("");
  const textExposed = useRef(false);
  const item = state.itemData;
  const post = item.feed;
  const coverUrl = recommendCoverUrl(item);
  const text = recommendText(item);
  const exper = experienceCount(item);
  const liked = likedOf(item) === 1;

  useLayoutEffect(() => {
    bindView(state, { hybridNavigator });
  });

  useEffect(() => {
    const likeCallback = (_name: string, payload: unknown) => {
      const copy = likeEventUpdate(latest.current, payload);
      if (copy !== null) dispatch(ContentDetailRecommendImgActionCreator.updateState(copy));
    };
    bus.on(likeCallback, CONTENT_LIKE_EVENT);
    return () => bus.off(CONTENT_LIKE_EVENT, { callback: likeCallback });
  }, [latest, dispatch]);

  const open = () => {
    const current = latest.current.itemData;
    UTPlugin.trackClickEvent("recommendVideo", { properties: recommendClickParams(current) }).catch(report("recommendVideo"));
    const box = cover.current?.getBoundingClientRect() ?? null;
    const rect = box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom } : null;
    const target = recommendTarget(current, rect, loadedCover.current);
    KRURouteHelper.toNative(
      { hybridNavigator },
      { path: target.path, urlParam: target.urlParam, ...(target.path === "feed_detail" ? { transitionType: NativePageTransitionType.rightToLeft } : {}) },
    ).catch(report("opening a recommended post"));
  };

  const onLike = () => {
    const current = latest.current;
    UTPlugin.trackClickEvent("contentFeedLike", { context: route, properties: { likeType: likedOf(current.itemData) === 1 ? "0" : "1", feedId: "" } }).catch(report("contentFeedLike"));
    dispatch(ContentDetailRecommendImgActionCreator.onItemPraise(current));
  };

  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(current.itemData, route, { ...current.itemData.exposureParams, index: String(current.index), position: "1" }, { page: PAGE_NAME, arg1: "recommendVideo" });
  };

  const onTextExposure = () => {
    if (textExposed.current) return;
    textExposed.current = true;
    const data = latest.current.itemData;
    UTPlugin.trackExposureEvent(route, { arg1: "recContentText", args: { feedId: data.feed?.feedId ?? "", spoor: data.spoor ?? "", adsk: data.adsk ?? "" } }).catch(report("recContentText"));
  };

  return (
    <TouchFeedback onTap={open} testId="detail-recommend-card">
      <ExposureItem onExposure={onExposure}>
        <div className={styles.card} data-feed-id={post?.feedId ?? ""} data-front-type={item.feedType ?? ""} data-index={state.index}>
          <RecommendCover url={coverUrl} video={item.feedType === 61} onLoaded={(url) => (loadedCover.current = url)} coverRef={(el) => (cover.current = el)} />
          {exper !== null ? (
            <div className={styles.chip} data-testid="detail-recommend-exper">
              {`商品还有${NumberUtils.formatPraiseNum(exper)}篇心得`}
            </div>
          ) : null}
          {text !== "" ? (
            <ExposureItem onExposure={onTextExposure}>
              <div className={styles.text} data-testid="detail-recommend-text">
                <RichText spans={EmoticonTextHelper.parseEmoticon(text, EMOJI_SIZE, { needParseUrl: false })} style={TEXT_STYLE} />
              </div>
            </ExposureItem>
          ) : null}
          <div className={styles.foot}>
            <ZQImage.network url={item.shopInfo?.shopLogoUrl ?? ""} width={18} height={18} shape="circle" />
            <span className={styles.name}>{item.shopInfo?.shopName ?? ""}</span>
            <div className={styles.like} data-testid="detail-recommend-like" {...ownTaps}>
              <CommonLikeButton isLike={liked} likeCount={post?.likeNum ?? 0} onTap={onLike} />
            </div>
          </div>
        </div>
      </ExposureItem>
    </TouchFeedback>
  );
});

export const ContentDetailRecommendCardComponent = createComponent<ContentDetailRecommendImgState>({
  name: "ContentDetailRecommendCardComponent",
  view: (state, dispatch) => <RecommendPost state={state} dispatch={dispatch} />,
  reducer: contentDetailRecommendReducer,
  effect: { [ContentDetailRecommendImgAction.onItemPraise]: onItemPraise },
});

export const EmptyCardComponent = createComponent<EmptyCardState>({
  name: "EmptyCardComponent",
  view: () => null,
});
