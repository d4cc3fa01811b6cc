import { SUPER_LIKE_IMAGE_COUNT } from "./super-like-simulation.ts";

/** Edge of each particle image; the painter centres it on the particle. */
export const SUPER_LIKE_IMAGE_SIZE = 98;

const COLORS = ["#ff1f50", "#ff4487", "#ff7812", "#ffaa18", "#a920ff", "#6d4dff", "#41a8ff"];
const HEART = "M49 84C26 68 12 54 12 37a19 19 0 0 1 37-6 19 19 0 0 1 37 6c0 17-14 31-37 47z";
const STAR = "M49 10l11.5 24.5 26.5 3-19.5 18.5 5.5 26.5L49 69l-24 13.5 5.5-26.5L11 37.5l26.5-3z";
const THUMB =
  "M30 44h-12v40h12zM36 84h34c5 0 9-3 10-8l6-24c1-6-3-10-9-10H60l3-15c1-6-3-11-8-11l-19 28z";

let cache: (CanvasImageSource | null)[] | null = null;

/** Our own 13 like images, drawn once; null entries where no canvas is available. */
function superLikeImages(): (CanvasImageSource | null)[] {
  if (cache) return cache;
  const list: (CanvasImageSource | null)[] = [];
  for (let i = 0; i < SUPER_LIKE_IMAGE_COUNT; i++) list.push(drawImage(i));
  cache = list;
  return list;
}

let urls: Promise<readonly (string | null)[]> | null = null;

/**
 * The same images as addresses an element can show, encoded once and off the tap that starts the
 * first burst (a synchronous encode of all 13 held that tap's task for tens of milliseconds).
 */
export function loadSuperLikeImageUrls(): Promise<readonly (string | null)[]> {
  urls ??= new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => Promise.all(superLikeImages().map(imageUrl)));
  return urls;
}

function imageUrl(image: CanvasImageSource | null): Promise<string | null> {
  if (typeof HTMLCanvasElement === "undefined" || !(image instanceof HTMLCanvasElement)) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      image.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), "image/png");
    } catch {
      resolve(null);
    }
  });
}

function drawImage(i: number): CanvasImageSource | null {
  if (typeof document === "undefined" || typeof Path2D === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = SUPER_LIKE_IMAGE_SIZE;
  canvas.height = SUPER_LIKE_IMAGE_SIZE;
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext("2d");
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  const shape = i % 3 === 0 ? HEART : i % 3 === 1 ? STAR : THUMB;
  ctx.fillStyle = COLORS[i % COLORS.length]!;
  ctx.fill(new Path2D(shape));
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.beginPath();
  ctx.arc(34, 34, 7, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}
