// The floor of the effects-anim benchmark: the kit's like buttons and super-like burst as plain HTML
// and CSS animations started by a class, with no framework and no per-frame script, the least the
// platform lets the same effects cost. The burst's particles fly on compositor keyframes; the rings
// grow three at a time on a loop.
import { rng } from "./rng.ts";

const random = rng(20260417);
const TEXTS = ["赞", "喜欢", "太棒了", "爱了", "好看"];
const HEART = "M12 20.2s-8.2-5-8.2-10.9A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.2 2.7c0 5.9-8.2 10.9-8.2 10.9z";
const OUTLINE = `<svg class="unliked" viewBox="0 0 24 24"><path d="${HEART}" fill="none" stroke="#999" stroke-width="1.6"/></svg>`;
const LIKED = `<svg class="liked" viewBox="0 0 24 24"><path d="${HEART}" fill="#ff1f50"/></svg>`;

for (const cell of document.querySelectorAll<HTMLElement>(".cell")) {
  cell.innerHTML = `${OUTLINE}<div class="ring"></div>${LIKED}<div class="text"></div>`;
  const text = cell.querySelector<HTMLElement>(".text")!;
  cell.addEventListener("click", () => {
    const liked = cell.dataset.liked !== "true";
    if (liked) text.textContent = TEXTS[Math.floor(random() * TEXTS.length)]!;
    cell.dataset.liked = String(liked);
  });
}

const PARTICLE_COLORS = ["#ff1f50", "#ff4487", "#ff7812", "#ffaa18", "#a920ff", "#6d4dff", "#41a8ff"];
const RING_COLORS = ["#ffec1f", "#ffaa18", "#ff7812"];
const picture = (color: string) =>
  // Single quotes: the address goes into a double-quoted style attribute.
  `url('data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="98" height="98"><path d="${HEART}" fill="${color}"/></svg>`)}')`;

const overlay = document.getElementById("overlay")!;
const press = document.querySelector<HTMLElement>('[data-testid="effects-super-like"]')!;
const state = document.querySelector<HTMLElement>('[data-testid="effects-super-like-state"]')!;
const box = press.getBoundingClientRect();
const anchor = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
const maxRadius = 0.3 * Math.min(innerWidth, innerHeight);
const scale = (innerWidth / 750) * 0.65;

const parts: string[] = [];
for (let i = 0; i < 3; i++) {
  parts.push(
    `<div class="disc" style="left:${anchor.x - maxRadius}px;top:${anchor.y - maxRadius}px;width:${maxRadius * 2}px;height:${maxRadius * 2}px;` +
      `background:${RING_COLORS[i]};--delay:${(i * 833) / 3}ms;z-index:${3 - i}"></div>`,
  );
}
for (let i = 0; i < 50; i++) {
  // The same ranges as the burst: 10 to 12 points a frame, lives of 20 frames up, scales 0.8 to 1.2.
  const life = 20 + Math.floor(random() * 30);
  const speed = 10 + random() * 2;
  parts.push(
    `<div class="particle" style="left:${anchor.x}px;top:${anchor.y}px;background-image:${picture(PARTICLE_COLORS[i % PARTICLE_COLORS.length]!)};` +
      `--angle:${random() * 360}deg;--reach:${speed * life}px;--life:${(life * 1000) / 60}ms;--delay:${Math.floor(i / 5) * 100}ms;` +
      `--s0:${scale};--s1:${scale * (0.8 + random() * 0.4)};z-index:4"></div>`,
  );
}
overlay.innerHTML = parts.join("");

press.addEventListener("pointerdown", (event) => {
  press.setPointerCapture(event.pointerId);
  overlay.classList.remove("fading");
  overlay.classList.add("on");
  state.textContent = "超级赞进行中";
});
const end = () => {
  if (!overlay.classList.contains("on") || overlay.classList.contains("fading")) return;
  state.textContent = "渐隐中";
  overlay.classList.add("fading");
};
press.addEventListener("pointerup", end);
press.addEventListener("pointercancel", end);
overlay.addEventListener("transitionend", () => {
  overlay.classList.remove("on", "fading");
  state.textContent = "已结束，再按一次";
});
