// The floor of the feed-cards like tap: the follow cards as the kit drew them (markup and style
// rules handed over by the benchmark), and a tap on a like button only toggles a class and writes
// the count, with no framework.
declare global {
  interface Window {
    likeStatic?: { show(html: string, css: string, width: number): void };
  }
}

const scroll = document.getElementById("scroll")!;

function countText(like: Element): HTMLElement | null {
  const spans = like.querySelectorAll<HTMLElement>(":scope > span");
  return spans[spans.length - 1] ?? null;
}

document.addEventListener("click", (event) => {
  const like = (event.target as Element | null)?.closest<HTMLElement>('[data-testid="card-like"]');
  if (!like) return;
  const liked = like.classList.toggle("bench-liked");
  const text = countText(like);
  if (!text) return;
  text.dataset.unliked ??= text.textContent ?? "";
  const count = Number(text.dataset.unliked);
  text.textContent = liked ? (Number.isFinite(count) ? String(count + 1) : "1") : text.dataset.unliked;
});

window.likeStatic = {
  show(html, css, width) {
    const style = document.createElement("style");
    style.textContent = css;
    document.head.appendChild(style);
    scroll.style.width = `${width}px`;
    scroll.innerHTML = html;
  },
};

export {};
