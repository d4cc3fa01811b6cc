// The picture carousel of the post detail's banner: the pictures at the first one's shape, the
// counter after a swipe, the dots, the tags and their switch, a picture's effect where scrolling
// stops, the activity or same-material label, the like overlay past the last picture and the music.
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type MutableRefObject, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { ActInfoLabel, type ActLabelInfo } from "@kru/vaziz_base/ui/act_info_label";
import { AnimationHeightViewWidget } from "@kru/vaziz_base/ui/animation_height_wrapper";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { attachMousePager } from "@kru/vaziz_base/ui/gestures";
import { ImageMarkCanvas, MarkSwitchIcon, type MarkViewController } from "@kru/vaziz_base/ui/image_marking";
import { PageController } from "@kru/vaziz_base/ui/kru_pageview";
import { PreloadPageView } from "@kru/vaziz_base/ui/preload_pageview";
import { BaseMaterialDO, SameMaterialLabel, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { QlPriceStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage, ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { EffectView } from "../../../card/common/image/effect-view.tsx";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { ExplodeLikeWidget } from "./explode-like-widget.tsx";
import { MusicLabelWidget } from "./music-label-widget.tsx";
import type { ContentBannerState } from "./content-banner-state.ts";
import { ImgBannerLogic } from "./img-banner-logic.ts";
import { counterText, initialProgress, isSizedImageUrl, pictureBox, pictureRatio, redDotLeft, scrollProgress, screenSize } from "./img-banner-geometry.ts";
import styles from "./img-banner.module.css";

/**
 * Takes the place first and the error later, so the returned function can go straight into a
 * promise's catch and a failed tracking call ends in the error report, not as an unhandled
 * rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
/** A finger pulled this far left past the last picture counts as a pull past the end. */
const OVERSCROLL_PULL_PX = 24;
/** A mouse drag this far turns the page, where no native scrolling follows a mouse. */
const MOUSE_PAGE_PX = 40;

/**
 * The widget makes its logic object once, from the first state, and feeds it later ones while
 * rendering; dispatch carries just the skin overlay and the dropped heart, as liking itself goes
 * through onFavor.
 */
export interface ImgBannerWidgetProps {
  state: ContentBannerState;
  dispatch: Dispatch;
  /** The banner's single tap, given to the carousel: it opens the picture on screen. */
  tapRef?: MutableRefObject<(() => void) | null>;
  /** Likes the post, as the bottom bar's like does (unless already liked). */
  onFavor: () => void;
  /** Whether the page's like skin has its enlarged picture on the device. */
  hasSkinLike?: boolean;
}

/** The dots under the pictures: the red one follows the strip, written straight to its transform. */
const BannerDots = memo(function BannerDots({ controller, count, index }: { controller: PageController; count: number; index: number }) {
  // Written by the frame callback, outside React's rendering, so scrolling moves the dot without a
  // rebuild.
  const red = useRef<HTMLSpanElement | null>(null);
  // Kept from the first render, so the style React compares stays the same and a later render does
  // not overwrite the transform the scroll listener has put there. For picture 2 of 5 (counted
  // from 0) the progress is 0.5 and the dot starts at 20 px.
  const [start] = useState(() => redDotLeft(count, initialProgress(index, count)));
  useLayoutEffect(() => {
    // Once a frame, however many scroll events it had; read before anything is written.
    let frame = 0;
    // Frees the slot before drawing, so the next scroll event can book a new frame. The position
    // is worked out from the controller's current pixels, not from the event that booked the
    // frame.
    const draw = () => {
      frame = 0;
      const dot = red.current;
      if (dot) dot.style.transform = `translate3d(${redDotLeft(count, scrollProgress(controller.pixels, controller.maxScrollExtent))}px,0,0)`;
    };
    // The first event books a frame; further ones before it runs find the number set and do
    // nothing.
    const off = controller.addListener(() => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    });
    // A frame still booked would otherwise draw with the old count after the dots are gone or the
    // count has changed.
    return () => {
      off();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [controller, count]);
  return (
    <div className={styles.dotsStrip} data-testid="img-banner-dots">
      <span className={styles.dots}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={styles.dot} />
        ))}
        <span ref={red} className={styles.redDot} style={{ transform: `translate3d(${start}px,0,0)` }} data-testid="img-banner-red-dot" />
      </span>
    </div>
  );
});

/**
 * The page is memoised on these props by identity, so a change inside logic or visual does not
 * redraw it by itself. What must redraw a page has to arrive as a prop of its own, as effectOn
 * does.
 */
interface BannerPageProps {
  logic: ImgBannerLogic;
  index: number;
  url: string;
  ratio: number;
  width: number;
  /** The opener's picture, shown until this one arrives; "" for none. */
  cover: string;
  /**
   * True for one page at most, the one whose index is the logic's effectPage.
   */
  effectOn: boolean;
  effectController: ImgBannerLogic["effectController"];
  /**
   * One map shared by the pages, from picture index to its element on screen; filled here and read
   * when a tap opens the preview.
   */
  visual: Map<number, Element>;
}

/** One picture of the carousel; memoised, so a swipe or the counter rebuilds only what changed. */
const BannerPage = memo(function BannerPage({ logic, index, url, ratio, width, cover, effectOn, effectController, visual }: BannerPageProps) {
  const a = pictureRatio(url);
  // On a 375 wide screen with a square banner, a first picture of ratio 0.5 gets 375 x 750 and is
  // cropped, while a later one gets 187.5 x 375 and is shown whole. Picture, effect and tag canvas
  // share this box, so they stay aligned.
  const box = pictureBox(index, a, ratio, width);
  const sized = isSizedImageUrl(url);
  // Exact equality: a later picture whose ratio is merely close to the banner's is not plain. For
  // a plain picture whose address says its size, the original serves as placeholder; for one that
  // is not plain, the main image itself asks for the original.
  const plain = index === 0 || a === ratio;
  // A cover wider than the banner is fitted by width, others by height.
  const coverFit = pictureRatio(cover) > ratio ? "fitWidth" : "fitHeight";
  // The opener's cover wins; failing that, the picture's own address, if it is plain and says its
  // size; otherwise there is no placeholder.
  const placeholder =
    cover.trim() !== "" ? (
      <ZQImage.network url={cover} width={box.width} height={box.height} fit={coverFit} isOriginal needPlaceholder={false} />
    ) : plain && sized ? (
      <ZQImage.network url={url} width={box.width} height={box.height} fit={box.fit} isOriginal needPlaceholder={false} />
    ) : undefined;
  // Load states go to the logic with the picture's index, since its record of loaded pictures
  // decides whose tags may be shown.
  const content = (
    <div className={styles.center} style={{ width: box.width, height: box.height }}>
      <ZQImage.network
        url={url}
        width={box.width}
        height={box.height}
        fit={box.fit}
        isOriginal={!plain && sized}
        placeholder={placeholder}
        stateChangeCallback={(_previous, next) => logic.stateChangeCallback(next, index)}
        onUpdateVisual={(element) => void visual.set(index, element)}
        data-testid="img-banner-picture"
      />
      {effectOn ? (
        <div className={styles.effect}>
          <EffectView controller={effectController} width={box.width} height={box.height} />
        </div>
      ) : null}
    </div>
  );
  const marks = logic.marksOf(index);
  // Asked for just where there are tags, so a picture without them gets no canvas around it.
  const markController: MarkViewController | null = marks.length > 0 ? logic.markControllerFor(index) : null;
  return (
    <div className={styles.page} data-picture={index}>
      {markController ? (
        <div className={styles.center} style={{ width: box.width, height: box.height }}>
          <ImageMarkCanvas width={box.width} height={box.height} marks={marks} controller={markController}>
            {content}
          </ImageMarkCanvas>
        </div>
      ) : (
        content
      )}
    </div>
  );
});

/**
 * Draws one label at most: the activity goes before the same material. The exposure wrapper is put
 * around the activity alone.
 */
function LeftBottomLabel({ act, same, feedId, onActTap, onActExposure }: { act: ActLabelInfo | null; same: Parameters<typeof SameMaterialLabel>[0]["material"]; feedId: string; onActTap: () => void; onActExposure: () => void }) {
  if (act) {
    return (
      <ExposureItem onExposure={onActExposure} className={styles.leftBottom} data-testid="img-banner-activity">
        <ActInfoLabel info={act} backgroundColor={0xe6333333} onTap={onActTap} />
      </ExposureItem>
    );
  }
  if (same) {
    return (
      <div className={styles.leftBottom} data-testid="img-banner-same-material">
        <SameMaterialLabel material={same} feedId={feedId} />
      </div>
    );
  }
  return null;
}

/**
 * The logic object holds what changes (current picture, counter, tags, overlay, effect) and this
 * component draws it. Events go into the logic, which asks for a redraw through the rebuild hook;
 * the values below are then read from it afresh.
 */
export function ImgBannerWidget({ state, dispatch, tapRef, onFavor, hasSkinLike = false }: ImgBannerWidgetProps): ReactNode {
  const route = useMaybeRoute();
  const hybridNavigator = useHybridNavigator();
  // The logic is a mutable object React does not watch, so a counter is raised to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [slide] = useState(() => new AnimationController({ duration: 300 }));
  // Rebuild starts as an empty function, because the constructor runs during a render, when no
  // state update may be asked for; the real one is set in the mount effect. The overlay's
  // animation is started from 0, not from where an earlier run ended.
  const [logic] = useState(
    () =>
      new ImgBannerLogic(state, {
        rebuild: () => undefined,
        track: (name, properties) => void UTPlugin.trackClickEvent(name, { context: route, properties }).catch(report("while tracking the banner")),
        showSlideLike: () => void slide.forward(0),
      }),
  );
  // Takes the logic's index, not state.index, so it has to be made after the logic: a start index
  // beyond the pictures has been set back to 0 there.
  const [controller] = useState(() => new PageController({ initialPage: logic.currentIndex }));
  // Its views attach it again when mounted again.
  useEffect(() => () => controller.dispose(), [controller]);
  const visual = useRef(new Map<number, Element>());
  const strip = useRef<HTMLDivElement | null>(null);

  // Comes before the reads of pictures, ratio and marks below, so this render draws the state it
  // was given.
  logic.update(state);
  // The real rebuild is set before start, so that a request made while starting is heard, and one
  // more render follows to show what changed before that. On the way out the hook is emptied
  // first, so stopping cannot redraw a component that is going away.
  useEffect(() => {
    logic.setRebuild(rebuild);
    logic.start();
    rebuild();
    return () => {
      logic.setRebuild(() => undefined);
      logic.stop();
    };
  }, [logic]);
  useEffect(() => {
    // Once the overlay's animation has run back to its beginning, the logic clears slideLikeShown
    // and can open it again on a later pull.
    const off = slide.addStatusListener((status) => {
      if (status === "dismissed") logic.onSlideLikeDismissed();
    });
    return () => {
      off();
      // Stopped, not disposed: strict mode mounts the same controller again.
      slide.stop();
    };
  }, [slide, logic]);

  // Scrolling that comes to rest plays the effect of the picture it stopped on.
  useEffect(() => {
    const el = controller.element;
    if (!el) return;
    // The browser sends scrollend when the movement is over, so pictures swept past on the way
    // start no effect.
    const idle = () => logic.onScrollIdle(controller.page);
    el.addEventListener("scrollend", idle);
    return () => el.removeEventListener("scrollend", idle);
  }, [controller, logic]);

  // A pull past the last picture: native scrolling stops at the edge, so the finger tells.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // Null means there is no pull to measure: no finger is down, or more than one.
    let startX: number | null = null;
    // A function, not a value: the listeners stay on through many swipes and have to see the
    // current index and the current list.
    const atLast = () => logic.currentIndex === logic.pictures.length - 1;
    const onTouchStart = (e: TouchEvent) => {
      // A second finger sets the start to null, so a pinch is not taken for a pull.
      startX = e.touches.length === 1 ? (e.touches[0]?.clientX ?? null) : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const x = e.touches[0]?.clientX;
      if (startX === null || x === undefined || !atLast()) return;
      // From a start at 300, a finger at 275 counts (25 px) and one at 276 does not. The 1 px of
      // slack allows for fractional scroll positions, and the strip has to have reached its end,
      // not just turned to the last index. One pull may call the logic many times; it limits the
      // counting itself.
      if (startX - x > OVERSCROLL_PULL_PX && controller.pixels >= controller.maxScrollExtent - 1) logic.onOverscroll();
    };
    const onTouchEnd = () => {
      startX = null;
    };
    const onWheel = (e: WheelEvent) => {
      // A positive deltaX scrolls towards later pictures. A single wheel gesture sends many
      // events, which the logic's own limit absorbs as well.
      if (e.deltaX > 0 && atLast() && controller.pixels >= controller.maxScrollExtent - 1) logic.onOverscroll();
    };
    // The pager's own mouse drag: neither the list's swipe nor the banner's tap hears it.
    let fromPage = 0;
    const detachMouse = attachMousePager(el, {
      onDown: () => {
        // The target is reckoned from the page where the drag began, so one drag turns one page at
        // most.
        fromPage = logic.currentIndex;
      },
      onDragEnd: (dx) => {
        // A drag of 39 px is dropped. From page 1 of 5, -40 leads to page 2 and 40 to page 0; on
        // page 0 a drag to the right is held at 0. On the last page a drag to the left counts as a
        // pull past the end.
        if (Math.abs(dx) < MOUSE_PAGE_PX) return;
        if (dx < 0 && fromPage === logic.pictures.length - 1) logic.onOverscroll();
        else void controller.animateToPage(Math.max(0, Math.min(logic.pictures.length - 1, fromPage + (dx < 0 ? 1 : -1))), { duration: 300 });
      },
    });
    // Passive, as the handlers do not call preventDefault; the browser need not wait for them
    // before scrolling.
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: true });
    el.addEventListener("touchend", onTouchEnd, { passive: true });
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("wheel", onWheel);
      detachMouse();
    };
  }, [controller, logic]);

  const card = state.detail?.feedCard ?? null;
  const post = card?.feed ?? null;
  const pictures = logic.pictures;
  const count = pictures.length;
  const feedId = post?.feedId ?? "0";

  // The banner's single tap: the preview of the picture on screen.
  const openPreview = () => {
    // Read at the moment of the tap, so it is the picture on screen then.
    const index = logic.currentIndex;
    const url = pictures[index] ?? "";
    void UTPlugin.trackClickEvent("picClick", { context: route, properties: { url } }).catch(report("while tracking a picture tap"));
    const element = visual.current.get(index) ?? null;
    // The tap has been tracked by now, but without an element for the picture no preview opens.
    if (!element) return;
    const marks = logic.marks;
    // The map holds the tapped picture's element alone, wrapped like a ref. The preview's answer
    // comes back to the logic, where showMark false hides the tags here too.
    imagePreview({ hybridNavigator }, index, new Map([[index, { current: element }]]), pictures, {
      marks: { list: (marks ?? []).map((list) => list.map((mark) => mark.toJson())), canShow: logic.marksShown },
      effectMaterials: logic.effectMaterials ? logic.effectMaterials.map((m) => BaseMaterialDO.toJson(m)) : null,
      smallImageList: logic.smallImageList(),
      authorName: card?.authorInfo?.authorName ?? null,
      authorId: card?.authorInfo?.authorId ?? null,
      sameMaterials: post?.sameMaterialResList ? post.sameMaterialResList.filter((m) => m !== null).map((m) => SameMaterialRes.toJson(m)) : null,
      isPaidFeed: post?.visible === true && post.paidFeed === true,
    })
      .then((result) => logic.onPreviewResult(result))
      .catch(report("while opening the banner's picture preview"));
  };
  // Without a dependency list it runs after each render, so the tap holds the newest pictures and
  // post. With no pictures it is null and a tap has nothing to call.
  useEffect(() => {
    if (tapRef) tapRef.current = count > 0 ? openPreview : null;
  });

  const ratio = logic.ratio;
  const screen = screenSize();
  // Gives one ratio whatever the page, so the height stays that of the first picture; memoised to
  // keep its identity until the ratio changes.
  const aspectRatioOf = useMemo(() => () => ratio, [ratio]);

  // The cover goes to the page the opener pointed at and to no other. An effect needs its page to
  // be the logic's effectPage, effects to be on and the picture to have a material.
  const itemBuilder = (i: number): ReactNode => (
    <BannerPage
      logic={logic}
      index={i}
      url={pictures[i] ?? ""}
      ratio={ratio}
      width={screen.width}
      cover={i === state.index ? (state.coverImageName ?? "") : ""}
      effectOn={logic.effectPage === i && logic.showDynamicEffect && logic.materialOf(i) !== null}
      effectController={logic.effectController}
      visual={visual.current}
    />
  );

  // Has to stay below the hooks: React needs the same ones in the same order, whether or not there
  // are pictures.
  if (count === 0) return <div data-testid="img-banner" data-count="0" />;
  // The label lists run parallel to the pictures, so the current index picks the entry; a missing
  // or null one gives no label.
  const act = post?.actLabelList?.[logic.currentIndex] ?? null;
  const same = act ? null : (post?.sameMaterialResList?.[logic.currentIndex] ?? null);
  const liked = card?.currentUserInfo?.isLike === 1;
  const actArgs = { url: act?.targetUrl ?? "" };
  // Counter and dots need two pictures. The overlay shares the slide controller, so the logic's
  // hook drives it, and it goes as soon as the post is liked. Preventing dragstart keeps the
  // browser's own image drag from taking over a mouse swipe, and the tag switch stops its click
  // from bubbling to the elements around it.
  return (
    <div className={styles.banner} data-testid="img-banner" data-count={count} data-index={logic.currentIndex}>
      <ZQImageLoadManager needWaitingForVisible={false}>
        <div className={styles.stack} ref={strip} onDragStart={(e) => e.preventDefault()}>
          <AnimationHeightViewWidget controller={controller} aspectRatioOf={aspectRatioOf} pageCount={count} currentIndex={logic.currentIndex}>
            <PreloadPageView controller={controller} itemCount={count} itemBuilder={itemBuilder} onPageChanged={(j) => logic.onPageChanged(j)} className={styles.pages} data-testid="img-banner-pages" />
          </AnimationHeightViewWidget>
          {count >= 2 ? (
            <span className={styles.counter} style={QlPriceStyle({ fontSize: 11, fontWeight: 400, color: 0xffffffff })} data-testid="detail-banner-indicator" data-visible={String(logic.counterVisible)} aria-hidden={!logic.counterVisible}>
              {counterText(logic.currentIndex, count)}
            </span>
          ) : null}
          <LeftBottomLabel
            act={act}
            same={same}
            feedId={feedId}
            onActTap={() => void UTPlugin.trackClickEvent("activityLabel", { context: route, properties: actArgs }).catch(report("while tracking the activity label"))}
            onActExposure={() => act?.report(route, actArgs, { arg1: "activityLabel" })}
          />
          {logic.slideLikeShown && !liked && card ? (
            <ExplodeLikeWidget
              slideController={slide}
              feedData={card}
              bannerRatio={ratio}
              hasSkinLike={hasSkinLike}
              onFavor={onFavor}
              onShowSkinOverlay={() => dispatch(AssembleContentDetailActionCreator.showSkinOverlay())}
              onDropHeart={(point) => dispatch(AssembleContentDetailActionCreator.dropHeart(point))}
            />
          ) : null}
          {logic.showsMarkSwitch ? (
            <button type="button" className={styles.markSwitch} aria-label={logic.marksShown ? "隐藏标签" : "显示标签"} data-testid="img-banner-mark-switch" data-shown={String(logic.marksShown)} onClick={(e) => (e.stopPropagation(), logic.toggleMarks())}>
              <MarkSwitchIcon shown={logic.marksShown} />
            </button>
          ) : null}
        </div>
        {count >= 2 ? <BannerDots controller={controller} count={count} index={logic.currentIndex} /> : null}
        {post?.musicMaterial ? <MusicLabelWidget material={post.musicMaterial} feedId={feedId} /> : <div className={styles.gap} />}
      </ZQImageLoadManager>
    </div>
  );
}
