// Colours of club headers without a colour of their own: a picture's average, and darker shades.
import { registerReset } from "@kru/toolkit/reset";

let instance: PaletteManager | null = null;
registerReset(() => {
  instance = null;
});

/** Opaque dark grey, for a picture that cannot be measured. */
export const PALETTE_FALLBACK_COLOR = 0xff4d4d4d;

/** The average of RGBA bytes, each channel summed as unsigned and divided without remainder, as ARGB. */
export function averageRgba(bytes: Uint8ClampedArray | Uint8Array, pixels: number): number {
  if (pixels <= 0) return PALETTE_FALLBACK_COLOR;
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  const end = pixels * 4;
  for (let i = 0; i < end; i += 4) {
    r += bytes[i]!;
    g += bytes[i + 1]!;
    b += bytes[i + 2]!;
    a += bytes[i + 3]!;
  }
  const avg = (sum: number) => Math.floor(sum / pixels) & 0xff;
  return ((avg(a) << 24) | (avg(r) << 16) | (avg(g) << 8) | avg(b)) >>> 0;
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

type Drawable = { source: CanvasImageSource; width: number; height: number; close: () => void };

/** A bitmap of the picture; an SVG (which bitmaps do not take) through an image element. */
async function decode(blob: Blob): Promise<Drawable> {
  if (!blob.type.startsWith("image/svg+xml")) {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  return decodeAsImage(blob);
}

async function decodeAsImage(blob: Blob): Promise<Drawable> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => URL.revokeObjectURL(url) };
}

/** The picture's pixels at full decoded size, read once; the fallback for anything that fails. */
async function measurePicture(url: string): Promise<number> {
  try {
    // CORS so the canvas stays readable; the CDN answers with the header.
    const response = await fetch(url, { mode: "cors", credentials: "omit" });
    if (!response.ok) return PALETTE_FALLBACK_COLOR;
    const picture = await decode(await response.blob());
    try {
      const { width, height } = picture;
      if (width * height === 0) return PALETTE_FALLBACK_COLOR;
      const context = canvasOf(width, height).getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!context) return PALETTE_FALLBACK_COLOR;
      context.drawImage(picture.source, 0, 0);
      const bytes = context.getImageData(0, 0, width, height).data;
      return bytes.length === 0 ? PALETTE_FALLBACK_COLOR : averageRgba(bytes, width * height);
    } finally {
      picture.close();
    }
  } catch {
    // A picture that does not load or decode is an answer (the grey), not a fault of the module.
    return PALETTE_FALLBACK_COLOR;
  }
}

function hue(p: number, q: number, t: number): number {
  const h = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (h < 1 / 6) return p + (q - p) * 6 * h;
  if (h < 1 / 2) return q;
  if (h < 2 / 3) return p + (q - p) * (2 / 3 - h) * 6;
  return p;
}

export class PaletteManager {
  /** Never emptied: a picture is measured once per run. */
  private readonly colors = new Map<string, number>();
  private readonly loading = new Map<string, boolean>();

  private constructor() {}

  static getInstance(): PaletteManager {
    instance ??= new PaletteManager();
    return instance;
  }

  /** The ARGB colour with its HSL lightness lowered by `amount` (not below 0), fully opaque. */
  static hlsColor(color: number | null | undefined, amount: number): number | null {
    if (color === null || color === undefined) return null;
    const r = ((color >>> 16) & 0xff) / 255;
    const g = ((color >>> 8) & 0xff) / 255;
    const b = (color & 0xff) / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    let h = 0;
    let s = 0;
    if (d !== 0) {
      s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
      h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      h /= 6;
    }
    const lightness = Math.max(0, l - amount);
    let rgb: [number, number, number];
    if (s === 0) rgb = [lightness, lightness, lightness];
    else {
      const q = lightness < 0.5 ? lightness * (1 + s) : lightness + s - lightness * s;
      const p = 2 * lightness - q;
      rgb = [hue(p, q, h + 1 / 3), hue(p, q, h), hue(p, q, h - 1 / 3)];
    }
    const [nr, ng, nb] = rgb.map((v) => Math.round(v * 255));
    return ((0xff << 24) | (nr! << 16) | (ng! << 8) | nb!) >>> 0;
  }

  /** The average colour of the picture; a second caller while it is measured gets the grey at once. */
  async getAverageColorFromNetwork(url: string | null | undefined): Promise<number> {
    if (!url) return PALETTE_FALLBACK_COLOR;
    const cached = this.colors.get(url);
    if (cached !== undefined) return cached;
    if (this.loading.get(url) === true) return PALETTE_FALLBACK_COLOR;
    this.loading.set(url, true);
    try {
      const color = await measurePicture(url);
      this.colors.set(url, color);
      return color;
    } catch {
      return PALETTE_FALLBACK_COLOR;
    } finally {
      this.loading.set(url, false);
    }
  }

  hlsColor(color: number | null | undefined, amount: number): number | null {
    return PaletteManager.hlsColor(color, amount);
  }
}
