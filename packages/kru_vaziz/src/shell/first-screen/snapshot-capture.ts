import { SNAPSHOT_ATTRIBUTE, SNAPSHOT_CARD_ATTRIBUTE } from "./snapshot-paint.ts";

/** Components mark what may be stale by the next start (counts, prices, like and follow state, badges, the user's own face). */
export const SNAPSHOT_MASK_ATTRIBUTE = "data-snapshot-mask";

export interface CapturedScreen {
  html: string;
  css: string;
  images: string[];
  /** The scroll offsets the copy restores, so a later capture can tell whether the screen moved. */
  scrolls: string;
}

export interface CaptureOptions {
  /** The real page's first card: it must be on screen, and its copy is marked for the benchmarks. */
  ready: string;
  width: number;
  height: number;
  /** Layout boxes; jsdom has none, so tests pass their own. */
  rectOf?: (el: Element) => { left: number; top: number; width: number; height: number };
  /** Whether the element renders at all (display, content-visibility). */
  rendered?: (el: Element) => boolean;
  styleSheets?: Iterable<CSSStyleSheet>;
}

const SVG_NS = "http://www.w3.org/2000/svg";
const DROPPED = new Set(["SCRIPT", "NOSCRIPT", "TEMPLATE", "IFRAME", "OBJECT", "EMBED", "LINK", "STYLE"]);
// What could still say what the box held.
const EMPTY_BOX_DROPS = ["id", "data-testid", "src", "srcset", "href", "title", "alt", "aria-label", "value", "placeholder"];

function px(n: number): string {
  return `${Math.round(n * 100) / 100}px`;
}

/** An element kept only as its box: same tag and attributes for the rules that place it, no content, nothing painted. */
function emptyBox(el: Element, rect: { width: number; height: number }, inline: boolean): Element {
  const box = el.cloneNode(false) as Element;
  for (const name of EMPTY_BOX_DROPS) box.removeAttribute(name);
  const style = (box as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style) {
    if (inline) style.setProperty("display", "inline-block");
    style.setProperty("box-sizing", "border-box");
    style.setProperty("width", px(rect.width));
    style.setProperty("height", px(rect.height));
    style.setProperty("min-width", px(rect.width));
    style.setProperty("visibility", "hidden");
  }
  return box;
}

function defaultRendered(el: Element): boolean {
  const check = (el as Element & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  if (!check || check.call(el, { contentVisibilityAuto: false })) return true;
  // A box-less wrapper reads as not rendered, yet its children are.
  return el.ownerDocument.defaultView?.getComputedStyle(el).display === "contents";
}

function isInline(el: Element): boolean {
  const view = el.ownerDocument.defaultView;
  return !!view && view.getComputedStyle(el).display === "inline";
}

/** The selectors of a rule that can match an element, without the pseudo parts querySelector cannot test. */
function testable(selector: string): string {
  return selector.replace(/::?(before|after|placeholder|selection|marker|first-line|first-letter|-webkit-[\w-]+)/g, "").replace(/:(hover|active|focus|focus-visible|focus-within|visited)/g, "") || "*";
}

function keptRules(rules: ArrayLike<CSSRule>, matches: (selector: string) => boolean, out: string[]): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      const selectors = rule.selectorText.split(",");
      if (selectors.some((s) => matches(testable(s.trim())))) out.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner: string[] = [];
      keptRules(rule.cssRules, matches, inner);
      if (inner.length) out.push(`@${rule instanceof CSSMediaRule ? "media" : "supports"} ${rule.conditionText}{${inner.join("")}}`);
    } else if (rule.constructor.name === "CSSFontFaceRule" || rule.constructor.name === "CSSKeyframesRule") {
      out.push(rule.cssText);
    }
  }
}

/** A selector whose subject must carry this class, when that can be read off it plainly. */
function subjectClass(selector: string): string | null {
  if (/[()\\]/.test(selector)) return null;
  const subject = (selector.split(/[\s>+~]+/).at(-1) ?? "").replace(/\[[^\]]*\]/g, "");
  return subject.match(/\.([\w-]+)/)?.[1] ?? null;
}

/** How often the walk looks at the clock: reading it per element would cost more than the checks. */
const CLOCK_EVERY = 32;

/**
 * The capture as steps: it yields whenever `due()` says its slice is over, so a caller can let
 * other tasks in between; run straight through, it is one task.
 */
function* captureSteps(root: Element, options: CaptureOptions, due: () => boolean): Generator<void, CapturedScreen | null> {
  const doc = root.ownerDocument;
  const rectOf = options.rectOf ?? ((el: Element) => el.getBoundingClientRect());
  const rendered = options.rendered ?? defaultRendered;
  const card = root.querySelector(options.ready);
  if (!card) return null;
  const cardRect = rectOf(card);
  if (cardRect.top >= options.height || cardRect.left >= options.width || cardRect.top + cardRect.height <= 0) return null;

  const kept = new Set<Element>();
  const images: string[] = [];
  const scrolls: string[] = [];
  const visible = (r: { left: number; top: number; width: number; height: number }): boolean =>
    (r.width === 0 && r.height === 0) || (r.left < options.width && r.top < options.height && r.left + r.width > 0 && r.top + r.height > 0);

  /** The element's own copy; `open` says whether its children are copied into it. */
  const copyOne = (el: Element): { out: Element; open: boolean } | null => {
    if (DROPPED.has(el.tagName)) return null;
    if (el.closest(`[${SNAPSHOT_ATTRIBUTE}]`)) return null;
    const rect = rectOf(el);
    if (!rendered(el)) return null;
    // Its box keeps its place in the layout through its classes' rules.
    kept.add(el);
    if (!visible(rect) || el.hasAttribute(SNAPSHOT_MASK_ATTRIBUTE)) return { out: emptyBox(el, rect, isInline(el)), open: false };
    if (el.tagName === "CANVAS") return { out: canvasPicture(doc, el as HTMLCanvasElement, rect), open: false };
    const out = el.cloneNode(false) as Element;
    // A picture's parts refer to each other by id (a filter, a gradient); in the copy's own tree
    // they clash with nothing of the page.
    if (el.namespaceURI !== SVG_NS) out.removeAttribute("id");
    out.removeAttribute("data-testid");
    if (el === card) out.setAttribute(SNAPSHOT_CARD_ATTRIBUTE, "");
    if (el.tagName === "IMG") {
      const img = el as HTMLImageElement;
      const src = img.currentSrc || img.getAttribute("src") || "";
      out.removeAttribute("srcset");
      out.removeAttribute("loading");
      if (src && !src.startsWith("blob:")) {
        const absolute = new URL(src, doc.baseURI).href;
        out.setAttribute("src", absolute);
        // A picture in data has nothing to fetch early: loading it ahead of the copy only costs the
        // page's first script a trip through the fetch path.
        if (!absolute.startsWith("data:")) images.push(absolute);
      } else {
        // An object URL dies with this document: a small picture comes along as data instead.
        const data = src ? smallPictureData(img) : "";
        if (data) out.setAttribute("src", data);
        else out.removeAttribute("src");
      }
      out.setAttribute("alt", "");
    }
    if (el.tagName === "VIDEO") {
      out.removeAttribute("src");
      out.removeAttribute("autoplay");
    }
    if (el.scrollLeft !== 0 || el.scrollTop !== 0) {
      const at = `${Math.round(el.scrollLeft)},${Math.round(el.scrollTop)}`;
      out.setAttribute("data-snapshot-scroll", at);
      scrolls.push(at);
    }
    return { out, open: true };
  };

  // In document order without recursion, so the walk can stop at any element and go on later.
  const tops: Element[] = [];
  const stack: { node: Node; into: Element | null }[] = [];
  for (let i = root.children.length - 1; i >= 0; i--) stack.push({ node: root.children[i]!, into: null });
  let count = 0;
  while (stack.length) {
    const { node, into } = stack.pop()!;
    if (node.nodeType === 3) {
      into!.appendChild(node.cloneNode(false));
      continue;
    }
    const next = copyOne(node as Element);
    if (next) {
      if (into) into.appendChild(next.out);
      else tops.push(next.out);
      if (next.open) {
        const children = node.childNodes;
        for (let i = children.length - 1; i >= 0; i--) {
          const child = children[i]!;
          if (child.nodeType === 1 || child.nodeType === 3) stack.push({ node: child, into: next.out });
        }
      }
    }
    if (++count % CLOCK_EVERY === 0 && due()) yield;
  }
  const parts = tops.map((top) => top.outerHTML);
  for (let up: Element | null = root; up; up = up.parentElement) kept.add(up);

  const css: string[] = [];
  const memo = new Map<string, boolean>();
  const byClass = new Map<string, Element[]>();
  for (const el of kept) {
    for (const name of Array.from(el.classList)) {
      const list = byClass.get(name);
      if (list) list.push(el);
      else byClass.set(name, [el]);
    }
  }
  const matches = (selector: string): boolean => {
    let hit = memo.get(selector);
    // Most rules name a class no kept element has: those are dropped without a query.
    const subject = selector.split(/[\s>+~]+/).at(-1) ?? "";
    const named = subject.match(/\.[\w-]+/g) ?? [];
    if (hit === undefined && named.some((c) => !byClass.has(c.slice(1)))) hit = false;
    if (hit === undefined) {
      try {
        // Only the kept elements of the subject's class can be the ones it matches: testing those
        // is far cheaper than a query of the whole document per selector.
        const required = subjectClass(selector);
        hit = required ? byClass.get(required)!.some((el) => el.matches(selector)) : Array.from(doc.querySelectorAll(selector)).some((el) => kept.has(el));
      } catch {
        hit = false;
      }
      memo.set(selector, hit);
    }
    return hit;
  };
  for (const sheet of options.styleSheets ?? Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      keptRules([rule], matches, css);
      if (due()) yield;
    }
  }
  return { html: parts.join(""), css: css.join("\n"), images, scrolls: scrolls.join(";") };
}

/**
 * The root's content as it is on screen, for a painted copy at the next start: what lies outside the
 * viewport or renders nothing stays only as an empty box of its size, marked elements become empty
 * boxes too, canvases become pictures, and the style rules that match what is kept come along.
 * Null when the ready card is not on screen.
 */
export function captureScreen(root: Element, options: CaptureOptions): CapturedScreen | null {
  const steps = captureSteps(root, options, () => false);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export interface SlicedCapture {
  /** The capture, or null when the screen changed under it (or it was stopped). */
  done: Promise<CapturedScreen | null>;
  stop(): void;
}

/** Longest run of one slice; at 4x CPU throttling a slice stays under a long task. */
export const CAPTURE_SLICE_MS = 8;

/**
 * The capture in slices of `sliceMs`, each in its own task (`later`), so a tap or a scroll meanwhile
 * waits one slice at most. A screen that changes between slices (elements in or out, a scroll, a
 * resize) is no longer the one the earlier slices saw: the capture gives null then.
 */
export function captureScreenSliced(
  root: Element,
  options: CaptureOptions,
  later: (run: () => void) => void,
  sliceMs = CAPTURE_SLICE_MS,
): SlicedCapture {
  const doc = root.ownerDocument;
  const view = doc.defaultView;
  let end = 0;
  const steps = captureSteps(root, options, () => performance.now() >= end);
  let finish: (shot: CapturedScreen | null) => void = () => {};
  const done = new Promise<CapturedScreen | null>((resolve) => (finish = resolve));
  let over = false;
  const changed = (): void => stop();
  const watch = new MutationObserver(changed);
  // Boxes come or go, or change their rules. A word turning over in the search bar, or an inline
  // style of a running animation, moves nothing the earlier slices read.
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ["class", "hidden", SNAPSHOT_MASK_ATTRIBUTE] });
  doc.addEventListener("scroll", changed, { capture: true, passive: true });
  view?.addEventListener("resize", changed);
  function close(shot: CapturedScreen | null): void {
    if (over) return;
    over = true;
    watch.disconnect();
    doc.removeEventListener("scroll", changed, { capture: true });
    view?.removeEventListener("resize", changed);
    finish(shot);
  }
  function stop(): void {
    close(null);
  }
  const slice = (): void => {
    if (over) return;
    if (watch.takeRecords().length) return stop();
    end = performance.now() + sliceMs;
    const step = steps.next();
    if (step.done) close(step.value);
    else later(slice);
  };
  later(slice);
  return { done, stop };
}

const SMALL_PICTURE_PX = 160;

function smallPictureData(img: HTMLImageElement): string {
  const { naturalWidth: w, naturalHeight: h } = img;
  if (!img.complete || w === 0 || w > SMALL_PICTURE_PX || h > SMALL_PICTURE_PX) return "";
  try {
    const canvas = img.ownerDocument.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    canvas.getContext("2d")?.drawImage(img, 0, 0);
    const data = canvas.toDataURL("image/png");
    return data.startsWith("data:image/png") ? data : "";
  } catch {
    return "";
  }
}

function canvasPicture(doc: Document, canvas: HTMLCanvasElement, rect: { width: number; height: number }): Element {
  let data = "";
  try {
    data = canvas.toDataURL("image/png");
  } catch {
    // A canvas with pictures of another origin cannot be read: its box stays empty.
  }
  if (!data.startsWith("data:image/png")) return emptyBox(canvas, rect, false);
  const img = doc.createElement("img");
  const cls = canvas.getAttribute("class");
  if (cls) img.setAttribute("class", cls);
  const style = canvas.getAttribute("style");
  if (style) img.setAttribute("style", style);
  img.style.setProperty("width", px(rect.width));
  img.style.setProperty("height", px(rect.height));
  img.setAttribute("alt", "");
  img.setAttribute("src", data);
  return img;
}
