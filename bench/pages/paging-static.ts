// The floor of the list benchmarks: the kit's paged list as plain HTML, every card in the document
// from the start (?count=N, default 1000), no framework, no paging, no virtualisation. Every card is
// laid out and its pictures loaded before the page says it is ready, so no row is built while it
// scrolls; ?layout=cv gives the cards `content-visibility: auto` instead (rendered only near the
// viewport, during the scroll); ?layout=blocks puts the cards in blocks of a page each with
// `content-visibility: auto`, so that blocks off screen cost nothing, every picture still loaded and
// decoded before ready. A pull at the top shows what the list's does, the cheapest way: the content
// moved by a transform as far as the list's moves, the header's mascot above it (a box clipping a
// sprite made at load, its scale and fade with the pull, its loop a stepped CSS animation), held
// open for as long as the list's refresh took, then both spring back by CSS transitions.
import { kitCardsPage } from "@kru/dev_host/services/gateway_apis";
import { countText, timeText } from "@kru/dev_kit/paged_list/card-text";
import { resistedMove } from "./pull-resistance.ts";

const escape = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

const query = new URLSearchParams(location.search);
const count = Math.max(0, Number(query.get("count") ?? 1000) || 0);
const layout = query.get("layout");
const skipLayout = layout === "cv";
/** Cards in a block: a page of the list's. */
const BLOCK = 20;
/** A card and the gap above it (paging-static.css). */
const CARD_PX = 136;
// Loaded at once when every card is laid out at once; as they come near otherwise.
const loading = skipLayout ? ' loading="lazy"' : "";
const now = Date.now();
const reply = kitCardsPage({ pageIndex: 1, pageSize: count, total: count }, now);
// The API pages by at most 100; ask page by page as the list would.
const cards = [...reply.list];
for (let page = 2; cards.length < count; page++) cards.push(...kitCardsPage({ pageIndex: page, pageSize: 100, total: count }, now).list);

function cardHtml(card: (typeof cards)[number]): string {
  const picture = card.images[0];
  const badge =
    card.type === "video" ? '<span class="badge">视频</span>' : card.type === "live" ? '<span class="badge live">直播中</span>' : card.images.length > 1 ? `<span class="badge">${card.images.length}图</span>` : "";
  return (
    `<article class="card" data-testid="kit-card" data-id="${card.id}"><div class="picture">` +
    (picture ? `<img src="${escape(picture.url)}" alt="" width="112" height="112" decoding="async"${loading}>` : "") +
    badge +
    `</div><div class="main"><h3 class="title">${escape(card.title)}</h3><p class="text">${escape(card.content)}</p>` +
    `<div class="author"><img class="avatar" src="${escape(card.author.avatar)}" alt="" width="18" height="18" decoding="async"${loading}>` +
    `<span class="nick">${escape(card.author.nick)}</span><span>${timeText(card.createTime, now)}</span></div>` +
    `<div class="counts"><span${card.liked ? ' class="liked"' : ""}>赞 ${countText(card.likeCount)}</span><span>评论 ${countText(card.commentCount)}</span>` +
    `<span>分享 ${countText(card.shareCount)}</span></div></div></article>`
  );
}

const scroll = document.getElementById("scroll")!;
const content = document.getElementById("content")!;
const html = cards.slice(0, count).map(cardHtml);
const blocks: string[] = [];
if (layout === "blocks")
  for (let i = 0; i < html.length; i += BLOCK) {
    const part = html.slice(i, i + BLOCK);
    blocks.push(`<div class="block" data-block style="contain-intrinsic-size: auto ${part.length * CARD_PX}px">${part.join("")}</div>`);
  }
content.innerHTML = (layout === "blocks" ? blocks : html).join("") + '<div class="end" data-testid="paged-list-end">没有更多了</div>';
scroll.dataset.count = String(count);
if (skipLayout) content.classList.add("cv");

/** The list's pull: its trigger and loading height, the most the content moves, the mascot's CSS size. */
const TRIGGER_PX = 65;
const MAX_PULL_PX = 150;
const MASCOT = { width: 79, height: 55, frames: 30 };
/** From the release to the collapse, and the collapse itself, as the list's took in the dev host. */
const REFRESH_MS = 600;
const SETTLE_MS = 550;
const COLLAPSE_MS = 140;
// The list's collapse: a fling back up at 800 px/s under friction, stopped at the top.
const COLLAPSE_EASE = "cubic-bezier(0.33, 0.47, 0.67, 0.8)";
const REST_TRANSITION = "transform 300ms ease-out";
/** The list's mascot is at its smallest a quarter of the trigger from the top, 0.6 of the way through. */
const MASCOT_COLLAPSE_SHARE = 0.6;

/** A stand-in for the list's animation: 30 frames of a hopping head in one row, drawn once. */
async function spriteImage(): Promise<HTMLImageElement> {
  const ratio = Math.min(3, Math.max(1, window.devicePixelRatio || 1));
  const sprite = document.createElement("canvas");
  sprite.width = Math.round(MASCOT.width * ratio) * MASCOT.frames;
  sprite.height = Math.round(MASCOT.height * ratio);
  const g = sprite.getContext("2d")!;
  g.scale(sprite.width / (MASCOT.width * MASCOT.frames), sprite.height / MASCOT.height);
  const dot = (x: number, y: number, rx: number, ry: number) => {
    g.beginPath();
    g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    g.fill();
  };
  for (let i = 0; i < MASCOT.frames; i++) {
    const hop = Math.sin((Math.PI * i) / MASCOT.frames);
    const x = i * MASCOT.width + MASCOT.width / 2;
    const y = 30 - 9 * hop;
    g.fillStyle = "rgba(0, 0, 0, 0.12)";
    dot(x, 51, 15 - 5 * hop, 2.5);
    g.fillStyle = "#ff5c7a";
    dot(x - 13, y - 14, 6, 6);
    dot(x + 13, y - 14, 6, 6);
    dot(x, y, 21, 18 - 1.5 * hop);
    g.fillStyle = "#fff";
    dot(x - 8, y - 3, 4.5, 4.5);
    dot(x + 8, y - 3, 4.5, 4.5);
    g.fillStyle = "#222";
    dot(x - 8, y - 3 + hop, 2.2, 2.2);
    dot(x + 8, y - 3 + hop, 2.2, 2.2);
    dot(x, y + 6, 2.5, 2 + 1.5 * hop);
  }
  const blob = await new Promise<Blob | null>((r) => sprite.toBlob(r));
  const image = new Image();
  image.className = "sprite";
  image.alt = "";
  if (blob) image.src = URL.createObjectURL(blob);
  await image.decode().catch(() => {});
  return image;
}

/**
 * The mascot: a box of its size clipping the sprite, whose cells a stepped CSS animation of its
 * transform shows in turn (the compositor's, so the loop asks nothing of this thread).
 */
const mascot = document.createElement("div");
mascot.className = "mascot";
let sprite: HTMLImageElement | null = null;
/** The mascot's top in the content: its bottom 13 px above the first card, as in the list. */
let mascotTop = 0;
/** The scroller's height, read once at load so that no move reads layout. */
let viewport = 699;

let playing = false;
const play = () => {
  if (playing || !sprite) return;
  playing = true;
  sprite.style.animationPlayState = "";
  sprite.classList.add("playing");
};
const pause = () => {
  if (!playing || !sprite) return;
  playing = false;
  sprite.style.animationPlayState = "paused";
};

type Pull = "idle" | "drag" | "refresh" | "collapse";
let pull: Pull = "idle";
let offset = 0;
let lastY = 0;
let timer = 0;

function showPull(): void {
  content.style.transform = `translateY(${offset}px)`;
  const progress = String(Math.min(1, Math.max(0.25, offset / TRIGGER_PX)));
  mascot.style.transform = `scale(${progress})`;
  mascot.style.opacity = progress;
}

function animate(ms: number, ease: string, mascotMs = ms): void {
  content.style.transition = ms ? `transform ${ms}ms ${ease}` : "none";
  mascot.style.transition = ms ? `transform ${mascotMs}ms ${ease}, opacity ${mascotMs}ms ${ease}` : "none";
}

function endPull(): void {
  pull = "idle";
  pause();
  // Back on the first cell for the next pull.
  sprite?.classList.remove("playing");
  mascot.remove();
  content.style.transition = REST_TRANSITION;
  content.style.transform = "translateY(0)";
}

function collapse(ms: number, ease: string, mascotMs = ms): void {
  pull = "collapse";
  pause();
  animate(ms, ease, mascotMs);
  offset = 0;
  showPull();
  timer = window.setTimeout(endPull, ms);
}

scroll.addEventListener(
  "touchstart",
  (event) => {
    lastY = event.touches[0]?.clientY ?? 0;
  },
  { passive: true },
);
scroll.addEventListener(
  "touchmove",
  (event) => {
    const y = event.touches[0]?.clientY ?? 0;
    const dy = y - lastY;
    lastY = y;
    if (pull !== "drag") {
      if (pull !== "idle" || scroll.scrollTop > 0 || dy <= 0) return;
      pull = "drag";
      animate(0, "");
      // In the document only while a pull shows it: the DOM floors count what is on screen. The
      // content's transform, set below, is its containing block.
      mascot.style.top = `${mascotTop}px`;
      content.append(mascot);
    }
    event.preventDefault();
    offset = Math.min(MAX_PULL_PX, Math.max(0, offset + resistedMove(offset, dy, viewport)));
    showPull();
    // As the list's: still and growing up to the trigger, looping past it.
    if (offset >= TRIGGER_PX) play();
    else pause();
  },
  { passive: false },
);
scroll.addEventListener("touchend", () => {
  if (pull === "idle") {
    // What every stroke's release did when the flings' floors were measured: the content keeps a
    // transform from the first stroke on, and with it a layer of its own while it scrolls.
    content.style.transition = REST_TRANSITION;
    content.style.transform = "translateY(0)";
  }
  if (pull !== "drag") return;
  if (offset < TRIGGER_PX) {
    collapse(SETTLE_MS, "ease-out");
    return;
  }
  // Held at the trigger, looping, for as long as the list's refresh took.
  pull = "refresh";
  animate(SETTLE_MS, "ease-out");
  offset = TRIGGER_PX;
  showPull();
  clearTimeout(timer);
  timer = window.setTimeout(() => collapse(COLLAPSE_MS, COLLAPSE_EASE, COLLAPSE_MS * MASCOT_COLLAPSE_SHARE), REFRESH_MS);
});

declare global {
  interface Window {
    pagingStaticReady?: boolean;
  }
}
async function ready(): Promise<void> {
  if (!skipLayout) {
    // Layout now, and every picture decoded, before anyone measures a scroll.
    void content.offsetHeight;
    await Promise.all([...content.querySelectorAll("img")].map((img) => img.decode().catch(() => {})));
  }
  viewport = scroll.clientHeight;
  // The first card's margin collapses through the content in some layouts and not in blocks.
  const card = content.querySelector(".card");
  mascotTop = (card ? card.getBoundingClientRect().top - content.getBoundingClientRect().top : 0) - 13 - MASCOT.height;
  sprite = await spriteImage();
  mascot.append(sprite);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  window.pagingStaticReady = true;
}
void ready();
