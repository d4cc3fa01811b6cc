// The floor of the double-tap heart: the same playing video under, and on a double tap the same
// heart and three small pictures, as CSS animations of transform and opacity, removed after 1 s.
const params = new URLSearchParams(location.search);
const assets = params.get("assets") ?? "";
const video = document.getElementById("video") as HTMLVideoElement;
const overlay = document.getElementById("overlay") as HTMLElement;
const src = params.get("video");
if (src) {
  video.src = src;
  void video.play().catch(() => {});
}
let n = 0;
overlay.addEventListener("dblclick", (event) => {
  const at = document.createElement("div");
  at.className = "at";
  at.style.left = `${event.clientX}px`;
  at.style.top = `${event.clientY}px`;
  for (let i = 0; i < 3; i++) {
    const small = document.createElement("img");
    small.className = "small";
    small.src = `${assets}kru_homepage_icon_tweet_${((n * 3 + i) % 24) + 1}.png`;
    small.style.setProperty("--x0", `${20 * i - 20}px`);
    small.style.setProperty("--x1", `${i === 2 ? 20 * i - 20 - 40 : 20 * i + 20}px`);
    at.append(small);
  }
  const heart = document.createElement("img");
  heart.className = "heart";
  heart.src = `${assets}kru_homepage_icon_big_red_heart.png`;
  at.append(heart);
  overlay.append(at);
  n++;
  setTimeout(() => at.remove(), 1000);
});
document.body.dataset["ready"] = "1";
