// The operators' picture cards of the recommend feed ("whiteboards"): one picture (504), one with a
// square picture over its left part (526), or two halves with a link and an exposure each (525).
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import type { FollowFeedImageDO } from "../../../model/index.ts";
import { cardPageName } from "../common/card-page-name.ts";
import { FollowCardJump, type CardJumpContext } from "../common/follow-card-jump.ts";
import { spotGoodsBannerUrl } from "../common/follow-card-pictures.ts";
import type { FollowPureImgState } from "./follow-pure-img-state.ts";
import styles from "./follow-pure-img-card.module.css";

/** The fixed animated banner over a spot-goods half (234 × 54 on the image CDN). */
const BANNER_RATIO = 234 / 54;
/**
 * These values are sent as tracking data, so editing one changes what is reported. A type that
 * isn't in the map is still tracked by its number.
 */
const CARD_NAMES: Readonly<Record<number, string>> = { 1: "开售日历", 2: "现货专区" };

/** The tracking of a half's picture type: its number, and its name for the known types. */
export function getCardName(type: number | null | undefined): Record<string, string> {
  // Compared with null and undefined by name, so type 0 is still tracked, as { cardNameType: "0"
  // }.
  if (type === null || type === undefined) return {};
  const name = CARD_NAMES[type];
  return name === undefined ? { cardNameType: String(type) } : { cardNameType: String(type), cardName: name };
}

/** What the card is tracked as: the item's source, else "configure". */
export function getUtType(item: FollowFeedDataDO): string {
  // An empty source counts as absent too, which `??` alone would let through.
  return item.cardSource !== null && item.cardSource !== undefined && item.cardSource !== "" ? item.cardSource : "configure";
}

/**
 * Width over height, worked out from the picture's url with 0.1 and 10 passed as limits. The views
 * use it as a CSS aspect ratio, so a box gets its shape without waiting for the picture.
 */
export function pureImgRatio(url: string): number {
  return new UrlWHSize(url, { minRadio: 0.1, maxRadio: 10 }).getImgAspectRadio();
}

/**
 * Either a half list or a main picture counts as content, whatever the card's type. A 525 item
 * with a main picture but no halves therefore passes here and ends as an empty row in PureImg.
 */
function hasNoContent(item: FollowFeedDataDO): boolean {
  const post = item.feed;
  return (post?.feedImg ?? []).length === 0 && (post?.image ?? "") === "";
}

/**
 * Builds a fresh map on each call, so callers may add keys without touching the state's own
 * exposureParams. The keys written after the spread win over inherited ones of the same name, and
 * absent values become "" instead of being dropped.
 */
function baseParams(state: FollowPureImgState, actionName: string): Record<string, unknown> {
  const item = state.feedDataDO;
  return {
    ...state.exposureParams,
    typeName: getUtType(item),
    spoor: item.spoor ?? "",
    adsk: item.adsk ?? "",
    type: item.frontType ?? "",
    actionName,
  };
}

/** The card's exposure map: its links ("url_left" and "url_right" for the halves, else "url"). */
export function pureImgExposureParams(state: FollowPureImgState): Record<string, unknown> {
  const item = state.feedDataDO;
  const params = baseParams(state, "rs_whiteboard");
  // The halves are matched by position: entry 0 is left and entry 1 is right, the same order in
  // which PureImg draws them.
  if (item.frontType === 525) {
    params["url_left"] = item.feed?.feedImg?.[0]?.redirectUrl ?? "";
    params["url_right"] = item.feed?.feedImg?.[1]?.redirectUrl ?? "";
  } else {
    params["url"] = item.feed?.redirectUrl ?? "";
  }
  return params;
}

/** A half's exposure map. */
export function pureImgItemExposureParams(state: FollowPureImgState, url: string, type: number | null | undefined): Record<string, unknown> {
  // Url and card name come after the base map, so they win over equal keys. A half without a type
  // adds no card name keys at all.
  return { ...baseParams(state, "rs_whiteboard_item"), url, ...getCardName(type) };
}

/**
 * The frame shared by the big picture and the halves. The class name is left out when absent
 * instead of being passed as undefined.
 */
function Picture({ url, className }: { url: string; className?: string }) {
  return (
    <ZQImage.network
      url={url}
      borderRadius={9}
      clipBehavior="antiAlias"
      backgroundColor={0x07000000}
      maxSizeAdjust
      allowSizeLess
      {...(className ? { className } : {})}
      data-testid="pure-img-picture"
    />
  );
}

/** One picture; for 526 with a square picture laid over its left part. */
function BigImageView({ url, subImage, overlay }: { url: string; subImage: string; overlay: boolean }) {
  const ratio = pureImgRatio(url);
  // The overlay is 70% of the box's height and square, so this is its width as a share of the
  // box's width. With a ratio of 2 it is 0.35, and the left offset, 10% of the free width, comes
  // to 10 * (1 - 0.35) = 6.5%.
  const square = 0.7 / ratio;
  return (
    <div className={styles.box} style={{ aspectRatio: ratio }} data-testid="pure-img-box">
      <Picture url={url} className={styles.fill} />
      {overlay && subImage !== "" ? (
        <div className={styles.over} style={{ height: "70%", aspectRatio: 1, left: `${10 * (1 - square)}%`, top: "15%" }} data-testid="pure-img-sub">
          <ZQImage.network url={subImage} borderRadius={9} clipBehavior="antiAlias" maxSizeAdjust allowSizeLess needPlaceholder={false} className={styles.fill} />
        </div>
      ) : null}
    </div>
  );
}

/** One half; the spot-goods half carries its square picture and the fixed banner. */
function ImageView({ url, type, subImage }: { url: string; type: number | null; subImage: string }) {
  const ratio = pureImgRatio(url);
  // The banner's height as a share of the box's height: 77.7% of the width, divided by the
  // banner's own ratio. For a box of ratio 1 this is about 0.179, so its top is 66.6 * 0.821,
  // about 54.7%. The square picture's top works the same way: 20.7 * (1 - 0.54), about 9.5%. Both
  // are centred across, as 23% and 11.15% are half of the width they leave free.
  const bannerHeight = (0.777 * ratio) / BANNER_RATIO;
  return (
    <div className={styles.box} style={{ aspectRatio: ratio }} data-testid="pure-img-box">
      <Picture url={url} className={styles.fill} />
      {type === 2 && subImage !== "" ? (
        <div className={styles.over} style={{ width: "54%", aspectRatio: 1, left: "23%", top: `${20.7 * (1 - 0.54 * ratio)}%` }} data-testid="pure-img-sub">
          <ZQImage.network url={subImage} borderRadius={9} clipBehavior="antiAlias" needPlaceholder={false} className={styles.fill} />
        </div>
      ) : null}
      {type === 2 ? (
        <div className={styles.over} style={{ width: "77.7%", aspectRatio: BANNER_RATIO, left: "11.15%", top: `${66.6 * (1 - bannerHeight)}%` }} data-testid="pure-img-banner">
          <ZQImage.network url={spotGoodsBannerUrl()} clipBehavior="antiAlias" maxSizeAdjust allowSizeLess needPlaceholder={false} className={styles.fill} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Which exposures need no further report: the whole card, and each half by its side name.
 */
interface Flags {
  card: boolean;
  left: boolean;
  right: boolean;
}

function PureImg({ state }: { state: FollowPureImgState }) {
  const view = useSafeState();
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const item = state.feedDataDO;
  // Kept for this build: each new build starts them again from the item's exposed mark.
  const flags = useRef<Flags>({ card: false, left: false, right: false });
  // Without a dependency list this runs after each committed render and overwrites the flags set
  // since the last one. It is a layout effect, so the flags are in place before the browser
  // paints.
  useLayoutEffect(() => {
    const exposed = KRUExposure.isExposured(item);
    // The item's mark covers the halves as well: once the item counts as exposed, neither half
    // reports again.
    flags.current = { card: exposed, left: exposed, right: exposed };
  });
  const page = cardPageName(item);
  // Built at the moment of the tap. The page key is left out when the card is shown outside a
  // route.
  const jumpContext = (): CardJumpContext => ({ navigator: { hybridNavigator: navigator }, ...(route ? { page: route } : {}) });

  // The whole-card picture passes no card type, so its jump gets an empty name map, while a half
  // passes its own type.
  const buildItem = (url: string, child: ReactNode, cardType: number | null = null) => (
    <div className={styles.tap} role="link" onClick={() => FollowCardJump.recCardPureType504(state, jumpContext(), url, getCardName(cardType))}>
      {child}
    </div>
  );

  const onExposure = () => {
    if (flags.current.card) return;
    // The flag is set only when the report was accepted, so a refused one can be tried again at
    // the next exposure.
    if (KRUExposure.report(item, view, pureImgExposureParams(state), { page, arg1: "configure" })) flags.current.card = true;
  };

  const half = (entry: FollowFeedImageDO, side: "left" | "right") => {
    const url = entry.redirectUrl ?? "";
    const type = entry.type ?? null;
    const onItemExposure = () => {
      if (flags.current[side]) return;
      // This call is not given the item, so the side's flag is what holds back a repeat within one
      // build.
      if (KRUExposure.reportNoOnce(view, pureImgItemExposureParams(state, url, type), "item_configure", { page })) flags.current[side] = true;
    };
    return (
      <ExposureItem onExposure={onItemExposure} className={styles.half} data-testid={`pure-img-${side}`}>
        {buildItem(url, <ImageView url={entry.image ?? ""} type={type} subImage={entry.subImage ?? ""} />, type)}
      </ExposureItem>
    );
  };

  // Placed after the hooks so that they run in the same order on each render. The empty box has no
  // ExposureItem and so reports nothing.
  if (hasNoContent(item)) return <div data-testid="pure-img-empty" />;
  const post = item.feed;
  let body: ReactNode;
  if (item.frontType === 525) {
    // Two entries are needed for a pair. With fewer, the row stays empty but still sits inside the
    // card's exposure box; entries after the second are not drawn.
    const entries = post?.feedImg ?? [];
    body =
      entries.length > 1 ? (
        <div className={styles.row}>
          {half(entries[0]!, "left")}
          {half(entries[1]!, "right")}
        </div>
      ) : (
        <div className={styles.row} />
      );
  } else {
    // Types other than 525 end here as one tappable picture, and 526 alone asks for the overlay.
    body = buildItem(post?.redirectUrl ?? "", <BigImageView url={post?.image ?? ""} subImage={post?.subImage ?? ""} overlay={item.frontType === 526} />);
  }
  // The halves' exposure boxes sit inside this one, so a 525 card can report up to three exposures
  // in a build: its own and one for each half.
  return (
    <ExposureItem onExposure={onExposure} data-testid="pure-img-exposure">
      <div aria-label={`card_${item.frontType ?? ""}`} data-testid="follow-pure-img-card">
        {body}
      </div>
    </ExposureItem>
  );
}

/** `FollowPureImgComponent`: a view only (no reducer, effect or slot). */
export function FollowPureImgComponent(): Component<FollowPureImgState> {
  return createComponent<FollowPureImgState>({
    name: "FollowPureImgComponent",
    view: (state) => <PureImg state={state} />,
  });
}
