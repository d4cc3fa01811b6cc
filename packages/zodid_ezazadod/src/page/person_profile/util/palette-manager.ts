// Colours of the profile page's palette: a darker shade of a server colour for gradients over it.
let instance: PaletteManager | null = null;

function hue(p: number, q: number, t: number): number {
  const h = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (h < 1 / 6) return p + (q - p) * 6 * h;
  if (h < 1 / 2) return q;
  if (h < 2 / 3) return p + (q - p) * (2 / 3 - h) * 6;
  return p;
}

export class PaletteManager {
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

  hlsColor(color: number | null | undefined, amount: number): number | null {
    return PaletteManager.hlsColor(color, amount);
  }
}
