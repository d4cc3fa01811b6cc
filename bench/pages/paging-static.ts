// The floor of the list benchmarks: the kit's paged list as plain HTML, every card in the document
// from the start (?count=N, default 1000), no framework, no paging, no virtualisation. Every card is
// laid out and its pictures loaded before the page says it is ready, so no row is built while it
// scrolls; ?layout=cv gives the cards `content-visibility: auto` instead (rendered only near the
// viewport, during the scroll); ?layout=blocks puts the cards in blocks of a page each with
// `content-visibility: auto`, so that blocks off screen cost nothing, every picture still loaded and
// decoded before ready. A pull at the top moves the content with a transform and springs
// back with a CSS transition, the least a pull-to-refresh can do.
import { kitCardsPage } from "../../packages/dev_host/src/services/gateway_apis/kit-cards-apis.ts";
import { countText, timeText } from "../../packages/dev_kit/src/paged_list/card-text.ts";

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

let startY: number | null = null;
scroll.addEventListener(
  "touchmove",
  (event) => {
    const y = event.touches[0]?.clientY ?? 0;
    if (startY === null) {
      if (scroll.scrollTop > 0) return;
      startY = y;
    }
    const offset = Math.max(0, y - startY);
    if (offset > 0) {
      event.preventDefault();
      content.style.transition = "none";
      content.style.transform = `translateY(${Math.min(150, offset * 0.5)}px)`;
    }
  },
  { passive: false },
);
scroll.addEventListener("touchend", () => {
  startY = null;
  content.style.transition = "transform 300ms ease-out";
  content.style.transform = "translateY(0)";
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
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  window.pagingStaticReady = true;
}
void ready();
