// "kru/order_comment_media_preview": the pictures of an item's reviews full screen, one a page,
// "i/n" above and the sku and text below; more reviews load near the end; drag down to close; two
// fingers (or ctrl+wheel) zoom the shown picture to twice its size, and one finger then pans it.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonBottomDialog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { PinchZoom, zoomTransform, type ZoomView } from "@kru/vaziz_base/ui/gestures";
import { CommentActionSheet } from "../order_comment/widget/order-comment-media-grid.tsx";
import { OrderCommentMediaPreviewState, PREVIEW_EVENT } from "./order-comment-media-preview-state.ts";
import styles from "./order-comment-media-preview.module.css";

const LONG_PRESS_MS = 500;
/**
 * Downward pixels a drag must exceed to close the page; a release at exactly 120 does not.
 */
const CLOSE_DRAG = 120;
/** Pictures this close to the end ask for the next page. */
const LOAD_AHEAD = 3;
const MAX_SCALE = 2;

/** Pictures at the size the preview shows them. */
export function previewUrl(url: string): string {
  // Only plain http or https addresses get the width. One that already has a query is left alone,
  // since a second question mark would spoil it.
  if (!/^https?:/.test(url) || url.includes("?")) return url;
  return `${url}?w=800`;
}

export function OrderCommentMediaPreviewRoute({ args }: { args?: unknown }): ReactNode {
  const hybrid = useHybridNavigator();
  const [, setTick] = useState(0);
  // Unreadable arguments must not break the page: the failure is tracked and a state built from no
  // arguments takes over. A failure of the tracking call itself is swallowed.
  const [state] = useState(() => {
    try {
      return new OrderCommentMediaPreviewState(typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {}, () => setTick((n) => n + 1));
    } catch (error) {
      void UTPlugin.trackEvent(PREVIEW_EVENT, { arg1: "ocm_preview_exception", args: { exception: String(error) } }).catch(() => undefined);
      return new OrderCommentMediaPreviewState({}, () => setTick((n) => n + 1));
    }
  });
  const [index, setIndex] = useState(state.imageIndex);
  const pager = useRef<HTMLDivElement | null>(null);
  // Held in a ref because it changes with every pointer event and nothing drawn depends on it. x
  // and y are the start of a press, or the last position while panning; dy is the downward
  // distance so far.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; dy: number }>({ timer: null, x: 0, y: 0, dy: 0 });
  const [drag, setDrag] = useState(0);
  // Slide elements by index, for handlers that move or animate a slide directly.
  const slides = useRef(new Map<number, HTMLDivElement>());
  // The pinch draws straight into the DOM, without a render; made on first use, from handlers.
  const zoomRef = useRef<PinchZoom | null>(null);
  // PinchZoom is made once and keeps its first onChange, so that callback goes through this ref to
  // reach the function of the latest render.
  const applyZoom = useRef((_view: ZoomView) => {});
  // Has no dependency list on purpose: the function closes over index and has to be renewed after
  // each render, or a pinch would scale the picture of an earlier page.
  useLayoutEffect(() => {
    applyZoom.current = (view) => {
      // Missing for slides that hold no picture, such as those more than one page away, so the
      // transform is skipped there.
      const picture = slides.current.get(index)?.firstElementChild as HTMLElement | null | undefined;
      if (picture) picture.style.transform = zoomTransform(view);
      // A zoomed picture keeps the pager where it is: one finger pans the picture instead.
      const el = pager.current;
      if (!el) return;
      el.setAttribute("data-scale", String(view.scale));
      el.style.overflowX = view.scale > 1 ? "hidden" : "";
    };
  });
  const zoomOf = () => (zoomRef.current ??= new PinchZoom({ maxScale: MAX_SCALE, onChange: (view) => applyZoom.current(view) }));
  // Native, non-passive: a ctrl+wheel must not zoom the whole WebView.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const wheel = (e: WheelEvent) => {
      // Only a wheel event that the zoom takes is stopped; others go on to scroll as usual.
      if (zoomOf().wheel(e.deltaY, e.ctrlKey)) e.preventDefault();
    };
    el.addEventListener("wheel", wheel, { passive: false });
    return () => el.removeEventListener("wheel", wheel);
  });
  useEffect(() => {
    state.start();
    if (state.mediaList.length === 0) state.trackEmpty(1);
    // The pager is scrolled before the slide is measured below, because the box is taken relative
    // to the viewport and would otherwise be that of a slide still off screen.
    const el = pager.current;
    // The tapped picture shows first, growing out of its thumbnail when the opener said where that was.
    if (el) el.scrollLeft = state.imageIndex * el.clientWidth;
    const from = state.startRect();
    const slide = slides.current.get(state.imageIndex);
    if (from && slide && typeof slide.animate === "function") {
      const box = slide.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        // The larger ratio wins, so the slide starts out covering the thumbnail: 100 by 100 px
        // against a 400 by 800 px slide gives max(0.25, 0.125) = 0.25.
        const scale = Math.max((from.right - from.left) / box.width, (from.bottom - from.top) / box.height);
        // Distance between the two centres, which fits a scale around the middle of the slide: a
        // thumbnail centred at 60 and a slide centred at 200 give -140.
        const dx = (from.left + from.right) / 2 - (box.left + box.width / 2);
        const dy = (from.top + from.bottom) / 2 - (box.top + box.height / 2);
        slide.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: "none" }], { duration: 250, easing: "cubic-bezier(0.2, 0, 0, 1)" });
      }
    }
    void state.refresh();
    return () => state.stop();
  }, [state]);
  const list = state.mediaList;
  const current = list[index];
  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // The page changes halfway through a swipe: at 390 px wide, a scrollLeft of 600 is 1.54 pages
    // and rounds to 2.
    const next = Math.round(el.scrollLeft / el.clientWidth);
    if (next !== index) {
      // The picture left behind goes back to its size; the next one starts unzoomed.
      applyZoom.current({ scale: 1, x: 0, y: 0 });
      zoomOf().reset();
      setIndex(next);
      state.show(next);
    }
    // With 30 pictures this starts at index 27. It is tested on every scroll event, not just when
    // the page changes.
    if (next >= list.length - LOAD_AHEAD) void state.loadMore();
  };
  const save = (url: string | null) => {
    if (url) void CommonPlugin.saveImage(url).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while saving a review picture" }));
  };
  const cancelPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current.x = e.clientX;
    // Once the zoom takes the pointer, the long press and any drag already begun are dropped, so a
    // pinch neither opens the save sheet nor closes the page.
    if (zoomOf().pointerDown(e.pointerId, e.clientX, e.clientY)) {
      cancelPress();
      press.current.dy = 0;
      setDrag(0);
      return;
    }
    press.current.y = e.clientY;
    press.current.dy = 0;
    // Taken when the press begins, so the sheet saves the picture that was under the finger even
    // if the shown one changes later.
    const url = current?.imageUrl ?? null;
    press.current.timer = setTimeout(() => {
      press.current.timer = null;
      if (hybrid) void showCommonBottomDialog(hybrid, <CommentActionSheet actions={[{ title: "保存图片", run: () => save(url) }]} />);
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (zoomOf().pointerMove(e.pointerId, e.clientX, e.clientY)) return;
    // While zoomed, a finger pans instead of dragging the page shut. The position is stored after
    // each move, so the next pan gets only the step since then, not the whole distance.
    if (zoomOf().zoomed) {
      if (e.buttons > 0) {
        cancelPress();
        zoomOf().panBy(e.clientX - press.current.x, e.clientY - press.current.y);
      }
      press.current.x = e.clientX;
      press.current.y = e.clientY;
      return;
    }
    const dy = e.clientY - press.current.y;
    // More than 8 px up or down means the finger is moving, not holding, so the save sheet is
    // called off.
    if (Math.abs(dy) > 8 && press.current.timer) {
      clearTimeout(press.current.timer);
      press.current.timer = null;
    }
    if (e.buttons > 0 && dy > 0) {
      press.current.dy = dy;
      // The page follows the finger while it shrinks and fades: at 200 px it is drawn at scale 0.8
      // over half-opaque black. The scale stops at 0.7 and the opacity at 0.3.
      setDrag(dy);
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    cancelPress();
    // The end of a pinch, or of a pan on a zoomed picture, must not count as a closing drag.
    if (zoomOf().pointerUp(e.pointerId) || zoomOf().zoomed) return;
    if (press.current.dy > CLOSE_DRAG) hybrid?.pop();
    press.current.dy = 0;
    setDrag(0);
  };
  // The close and save buttons stop their pointerdown from reaching this element, so pressing them
  // starts neither the long press timer nor a drag.
  return (
    <div
      className={styles.page}
      data-testid="order-comment-media-preview"
      data-index={index}
      data-count={list.length}
      style={drag > 0 ? { transform: `translateY(${drag}px) scale(${Math.max(0.7, 1 - drag / 1000)})`, background: `rgba(0,0,0,${Math.max(0.3, 1 - drag / 400)})` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {list.length === 0 ? <div className={styles.empty}>暂无图片</div> : null}
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="preview-pager">
        {list.map((m, i) => (
          <div
            className={styles.slide}
            key={`${m.imageUrl ?? ""}-${i}`}
            data-testid="preview-slide"
            ref={(el) => {
              // React passes null when a slide goes away, and the entry is removed so that the map
              // holds no detached elements.
              if (el) slides.current.set(i, el);
              else slides.current.delete(i);
            }}
          >
            {/* Only the shown picture and its neighbours are decoded. */}
            {/* A review picture without an address draws nothing rather than asking for the page again. */}
            {Math.abs(i - index) <= 1 && m.imageUrl ? <img className={styles.picture} src={previewUrl(m.imageUrl)} alt="" decoding="async" draggable={false} /> : null}
          </div>
        ))}
      </div>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => hybrid?.pop()} onPointerDown={(e) => e.stopPropagation()}>
          <KruIcon codePoint={KruIconCodePoint.back} size={24} color="#fff" />
        </button>
        <span className={styles.count} data-testid="preview-count">
          {list.length > 0 ? `${Math.min(index + 1, list.length)}/${list.length}` : ""}
        </span>
      </div>
      {current ? (
        <div className={styles.bottom} data-testid="preview-bottom">
          {current.skuInfo ? <div className={styles.sku}>{current.skuInfo}</div> : null}
          {current.comment ? <div className={styles.comment}>{current.comment}</div> : null}
        </div>
      ) : null}
      {current ? <button type="button" className={styles.save} aria-label="保存图片" data-testid="preview-save" style={{ backgroundImage: `url("${assetUrl("images/comments_preview_save.png")}")` }} onPointerDown={(e) => e.stopPropagation()} onClick={() => save(current.imageUrl)} /> : null}
    </div>
  );
}
