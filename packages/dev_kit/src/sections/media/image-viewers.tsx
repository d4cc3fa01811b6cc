// The two full-size image viewers over a nine-picture post and a row of odd thumbnails, and the voice
// badge at several lengths. Pictures come from the development CDN, sized by their names.
import { memo, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { VoiceStaticView } from "@kru/zodid_ezazadod/page/card/common";
import {
  BigImagesContainerCopy,
  buildAndShowBigImagesPage,
  isBigImagesPopOption,
  useBigImagesContext,
  type BigImagesOption,
  type Size,
} from "@kru/zodid_ezazadod/util";
import type { Rect } from "@kru/vaziz_base/utils";
import type { KitSection } from "../../kit-section.ts";
import styles from "./image-viewers.module.css";

/**
 * The check lets the module load where there is no location, such as outside a browser.
 */
const origin = typeof location !== "undefined" ? location.origin : "";
/**
 * Puts the original size at the end of the name: "viewer-wide", 1600, 600 gives
 * viewer-wide_1600_600.jpg. The grid in PostPanel rewrites exactly this ending to ask for small
 * thumbnails, so the two must change together.
 */
const picture = (name: string, w: number, h: number) => `${origin}/cdn/img/${name}_${w}_${h}.jpg`;

interface Picture {
  url: string;
  width: number;
  height: number;
}

// A post of nine pictures of mixed shapes, as a traveller would share them.
const POST_SIZES: readonly [number, number][] = [
  [1080, 1440],
  [1440, 1080],
  [1080, 1080],
  [720, 1280],
  [1280, 720],
  [1080, 1350],
  [1080, 1080],
  [960, 1280],
  [1920, 1080],
];
/**
 * The index in the name keeps addresses distinct even where two pictures share a size, as the two
 * 1080 by 1080 ones do.
 */
const POST: readonly Picture[] = POST_SIZES.map(([w, h], i) => ({ url: picture(`viewer-post-${i}`, w, h), width: w, height: h }));

/**
 * Single pictures for SizedPanel, keyed by the kind of thumbnail they open from. Those with goods
 * get an extra strip over the viewer; zero has no thumbnail and opens from an empty rectangle.
 */
const ODD: Readonly<Record<"wide" | "tall" | "banner" | "round" | "zero", Picture & { label: string; goods?: string }>> = {
  wide: { url: picture("viewer-wide", 1600, 600), width: 1600, height: 600, label: "横图", goods: "同款帆布托特包 ¥89" },
  tall: { url: picture("viewer-tall", 600, 1800), width: 600, height: 1800, label: "长图", goods: "手账贴纸套装 ¥19.9" },
  banner: { url: picture("viewer-banner", 1500, 560), width: 1500, height: 560, label: "通栏图" },
  round: { url: picture("viewer-round", 800, 800), width: 800, height: 800, label: "圆形头像" },
  zero: { url: picture("viewer-zero", 1080, 1440), width: 1080, height: 1440, label: "无缩略图" },
};

/**
 * In seconds. The values double as React keys in VoicePanel, so they must stay distinct.
 */
const VOICE_LENGTHS = [0, 3, 15, 30, 59, 60, 180];

/**
 * A snapshot in viewport coordinates, which goes stale once the page scrolls or resizes, so
 * callers measure at the moment they need it. Null means the element is not mounted.
 */
const rectOf = (el: Element | null): Rect | null => {
  if (!el) return null;
  const b = el.getBoundingClientRect();
  return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
};

const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The viewer's page: a pager moved by the finger while it rests (the viewer takes vertical drags, the
 * pager horizontal ones), the current picture alone while it moves.
 */
function PostPager({ option, start, onIndex }: { option: BigImagesOption; start: number; onIndex: (index: number) => void }) {
  // start is only the initial value; after that the pager owns its index and reports changes
  // through onIndex.
  const [index, setIndex] = useState(start);
  const strip = useRef<HTMLDivElement>(null);
  // Runs before paint, and again when the index or the moving phase changes, so the handlers below
  // close over the current index.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    // The one finger being followed. horizontal starts false and, once set, holds until release,
    // so a drag cannot switch direction halfway.
    let press: { id: number; x: number; y: number; dx: number; horizontal: boolean } | null = null;
    // The percentage is of the strip's own width and dx is the finger's offset in pixels: index 2
    // with dx -40 gives -200% - 40px.
    const place = (dx: number, animate: boolean) => {
      el.style.transition = animate ? "transform 250ms ease-out" : "none";
      el.style.transform = `translate3d(calc(${-index * 100}% + ${dx}px), 0, 0)`;
    };
    place(0, false);
    // While the viewer itself is moving, no drag listeners are bound; the cleanup of the previous
    // run has already removed the old ones.
    if (option.widgetMove) return;
    const down = (e: PointerEvent) => {
      // The first finger keeps the press; a second one landing meanwhile is ignored.
      press ??= { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, horizontal: false };
    };
    const move = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const dx = e.clientX - press.x;
      // The drag counts as horizontal only past 18 px and when it is wider than it is tall: 20
      // across and 25 down stays undecided, 30 across and 25 down locks.
      if (!press.horizontal && Math.abs(dx) > 18 && Math.abs(dx) > Math.abs(e.clientY - press.y)) press.horizontal = true;
      if (!press.horizontal) return;
      // Past either end the strip follows at a third of the finger.
      press.dx = (index === 0 && dx > 0) || (index === POST.length - 1 && dx < 0) ? dx / 3 : dx;
      place(press.dx, false);
    };
    // Also bound to pointercancel, so an interrupted drag settles by the same rule as a released
    // one.
    const up = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const { dx, horizontal } = press;
      press = null;
      if (!horizontal) return;
      // Falls back to 1 when the strip has no width.
      const width = el.clientWidth || 1;
      // A fifth of the width turns one page, at most one per drag: at 375 px wide the limit is 75,
      // so -80 goes forward, 80 goes back and exactly 75 stays. The clamp keeps the result inside
      // the post at both ends.
      const next = Math.min(POST.length - 1, Math.max(0, index + (dx < -width / 5 ? 1 : dx > width / 5 ? -1 : 0)));
      if (next === index) place(0, true);
      else {
        // No placing is needed here: the new index reruns the effect, which positions the strip.
        setIndex(next);
        onIndex(next);
      }
    };
    // Moves and releases are heard on the window so a drag that leaves the strip still continues
    // and ends. The element's own document supplies that window.
    const win = el.ownerDocument.defaultView ?? window;
    el.addEventListener("pointerdown", down);
    win.addEventListener("pointermove", move);
    win.addEventListener("pointerup", up);
    win.addEventListener("pointercancel", up);
    return () => {
      el.removeEventListener("pointerdown", down);
      win.removeEventListener("pointermove", move);
      win.removeEventListener("pointerup", up);
      win.removeEventListener("pointercancel", up);
    };
  }, [index, onIndex, option.widgetMove]);
  // The same picture elements in every phase: swapping them would decode the picture again mid-motion.
  const moving = option.widgetMove;
  return (
    <div className={styles.pager} data-testid="viewer-pager" data-moving={String(moving)}>
      <div ref={strip} className={styles.strip}>
        {POST.map((p, i) => (
          <div key={i} className={styles.slide} style={moving && i !== index ? { visibility: "hidden" } : undefined}>
            {Math.abs(i - index) <= 1 ? <img src={p.url} alt="" decoding="async" style={moving && isBigImagesPopOption(option) ? { objectFit: "cover" } : undefined} /> : null}
          </div>
        ))}
      </div>
      {moving ? null : (
        <div className={styles.counter} data-testid="viewer-counter">
          {index + 1}/{POST.length}
        </div>
      )}
    </div>
  );
}

/**
 * onResult is a state setter with a fixed identity, so memo keeps the grid from rendering again
 * when only the result text changes.
 */
const PostPanel = memo(function PostPanel({ onResult }: { onResult: (text: string) => void }) {
  const context = useBigImagesContext();
  // Thumbnail buttons by post index, filled by the ref callbacks in the grid. They are measured
  // for the picture that was tapped and again for each one the pager lands on.
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  // Measures the tapped thumbnail, opens the viewer from that rectangle with a PostPager inside,
  // and reports the outcome twice: once on opening, once when the returned promise resolves on
  // closing.
  const open = (i: number) => {
    const begin = rectOf(cells.current[i] ?? null);
    if (!begin) return;
    // One handler for the viewer's life, so the pager's listeners are not bound again on every build.
    let last = -1;
    // Tells the viewer which picture is current and where its thumbnail sits, so its rectangle
    // matches the picture the pager has reached. Repeated calls with the same index are dropped;
    // last starts at -1, which no index equals.
    const follow = (index: number, valueUpdate: (v: number) => void, rectUpdate: (a: Rect | null, b: Rect | null) => void) => {
      if (index === last) return;
      last = index;
      valueUpdate(index);
      const r = rectOf(cells.current[index] ?? null);
      rectUpdate(r, r);
    };
    const future = buildAndShowBigImagesPage<number>(
      context,
      (option, valueUpdate, rectUpdate) => (
        <PostPager option={option} start={i} onIndex={(index) => follow(index, valueUpdate, rectUpdate)} />
      ),
      screenSize(),
      begin,
      begin,
    );
    // A missing promise means the viewer was not shown, so there is no closing to wait for.
    if (!future) {
      onResult("没有可用的浮层，未打开");
      return;
    }
    onResult(`正在查看第 ${i + 1} 张`);
    // Closing without an index falls back to the picture that was opened. The ?? keeps a real
    // index of 0, which reads as picture 1.
    void future.then((index) => onResult(`已关闭，停在第 ${(index ?? i) + 1} 张`));
  };
  return (
    <section className={styles.panel} data-testid="viewer-post">
      <div className={styles.author}>
        <span className={styles.avatar}>鹿</span>
        <span>林间小鹿 · 杭州</span>
      </div>
      <p className={styles.text}>周末去了趟龙井村，茶园、溪水和老街都拍了一遍，九张图慢慢看～</p>
      <div className={styles.grid}>
        {POST.map((p, i) => (
          <button
            key={i}
            type="button"
            className={styles.cell}
            ref={(el) => {
              // React passes null on unmount, which rectOf turns into a null rectangle.
              cells.current[i] = el;
            }}
            onClick={() => open(i)}
            data-testid={`viewer-cell-${i}`}
            aria-label={`第 ${i + 1} 张图`}
          >
            <img src={p.url.replace(/_\d+_\d+\.jpg$/, `_${240}_${240}.jpg`)} alt="" decoding="async" loading="lazy" />
          </button>
        ))}
      </div>
    </section>
  );
});

type OddKind = keyof typeof ODD;

/**
 * What SizedPanel has open. The rectangle is measured once on opening and kept with the kind, so
 * both change together.
 */
interface CopyOpen {
  kind: OddKind;
  rect: Rect;
}

/**
 * The ref belongs to the parent, because SizedPanel measures the button when it opens the viewer.
 */
function OddThumb({ kind, className, thumbRef, onOpen }: { kind: OddKind; className: string; thumbRef: RefObject<HTMLButtonElement | null>; onOpen: () => void }) {
  const p = ODD[kind];
  return (
    <span>
      <button ref={thumbRef} type="button" className={`${styles.thumb} ${className}`} onClick={onOpen} data-testid={`viewer-thumb-${kind}`} aria-label={p.label}>
        <img src={p.url} alt="" decoding="async" />
      </button>
      <span className={styles.thumbLabel}>{p.label}</span>
    </span>
  );
}

const SizedPanel = memo(function SizedPanel({ onResult }: { onResult: (text: string) => void }) {
  const [open, setOpen] = useState<CopyOpen | null>(null);
  const wideRef = useRef<HTMLButtonElement>(null);
  const tallRef = useRef<HTMLButtonElement>(null);
  const bannerRef = useRef<HTMLButtonElement>(null);
  const roundRef = useRef<HTMLButtonElement>(null);
  // Turns a kind into a starting rectangle and opens the layer with it. A thumbnail that is not
  // mounted gives null and leaves everything as it was.
  const show = (kind: OddKind) => {
    const thumb = { wide: wideRef, tall: tallRef, banner: bannerRef, round: roundRef, zero: null }[kind];
    // Zero has no ref by design and gets an all-zero rectangle, which is still an object and so
    // passes the check below.
    const rect = thumb ? rectOf(thumb.current) : { left: 0, top: 0, right: 0, bottom: 0 };
    if (!rect) return;
    setOpen({ kind, rect });
    onResult(`正在查看${ODD[kind].label}`);
  };
  // The label is read from the current open value before it is cleared. Clearing it unmounts the
  // viewer layer.
  const onPop = () => {
    if (open) onResult(`已关闭${ODD[open.kind].label}`);
    setOpen(null);
  };
  // Picture data for the open kind; the layer renders only while both this and open are set.
  const p = open ? ODD[open.kind] : null;
  return (
    <section className={styles.flush} data-testid="viewer-sized">
      <h3 className={styles.panelTitle}>按图片尺寸打开</h3>
      <p className={styles.note}>横图从缩略图的窗口展开；通栏图不裁窗；圆形缩略图展开时圆角渐变；无缩略图时原地淡入淡出。</p>
      <div className={styles.thumbs} style={{ padding: "0 12px 10px" }}>
        <OddThumb kind="wide" className={styles.wide!} thumbRef={wideRef} onOpen={() => show("wide")} />
        <OddThumb kind="tall" className={styles.tall!} thumbRef={tallRef} onOpen={() => show("tall")} />
        <OddThumb kind="round" className={styles.round!} thumbRef={roundRef} onOpen={() => show("round")} />
        <button type="button" className={styles.zero} onClick={() => show("zero")} data-testid="viewer-thumb-zero">
          无缩略图打开
        </button>
      </div>
      <button ref={bannerRef} type="button" className={`${styles.thumb} ${styles.banner}`} onClick={() => show("banner")} data-testid="viewer-thumb-banner" aria-label="通栏图">
        <img src={ODD.banner.url} alt="" decoding="async" />
      </button>
      {open && p ? (
        <div className={styles.layer} data-testid="viewer-copy-layer">
          <BigImagesContainerCopy<number>
            builder={() => <img className={styles.still} src={p.url} alt="" />}
            onPop={onPop}
            rect={open.rect}
            imageSizes={[{ width: p.width, height: p.height }]}
            imageSize={{ width: p.width, height: p.height }}
            circleShape={open.kind === "round"}
            topBuilder={() => (
              <>
                <div className={styles.counter}>1/1</div>
                {p.goods ? <div className={styles.goods}>{p.goods}</div> : null}
              </>
            )}
          />
        </div>
      ) : null}
    </section>
  );
});

/**
 * Takes no props, so memo spares it every render caused by a new result text.
 */
const VoicePanel = memo(function VoicePanel() {
  return (
    <section className={styles.panel} data-testid="viewer-voices">
      <h3 className={styles.panelTitle}>语音条</h3>
      <div className={styles.voices}>
        {VOICE_LENGTHS.map((s) => (
          <div key={s} className={styles.voiceRow}>
            <VoiceStaticView duration={s} />
            <span>{s} 秒</span>
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * Holds the one result line that both viewer panels write to. The setter is passed down directly
 * because its identity never changes, which the memo on the panels relies on.
 */
function ImageViewers() {
  const [result, setResult] = useState("点一张图片看大图；点一下、返回键或上下拖动关闭");
  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="viewer-result">
        {result}
      </div>
      <PostPanel onResult={setResult} />
      <SizedPanel onResult={setResult} />
      <VoicePanel />
    </div>
  );
}

export const section: KitSection = {
  id: "image-viewers",
  title: "大图查看器与语音条",
  render: () => <ImageViewers />,
};
