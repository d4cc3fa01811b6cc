export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** The fit as the host knows it. */
export function boxFitName(fit: BoxFit): string {
  return `BoxFit.${fit}`;
}

/** One view's request of a host texture; exactly one of url, path and asset is set. */
export class QLTextureConfig {
  readonly url: string | null;
  readonly path: string | null;
  readonly asset: string | null;
  readonly width: number;
  readonly height: number;
  readonly fit: BoxFit;

  constructor(options: { url?: string | null; path?: string | null; asset?: string | null; width?: number; height?: number; fit: BoxFit }) {
    this.url = options.url ?? null;
    this.path = options.path ?? null;
    this.asset = options.asset ?? null;
    this.width = options.width ?? -1;
    this.height = options.height ?? -1;
    this.fit = options.fit;
  }

  /** The texture key: only the cover fit makes the size part of it. */
  toString(): string {
    let text = "";
    if (this.url) text = this.url;
    if (this.path) text = this.path;
    if (this.asset) text = this.asset;
    if (this.fit !== "cover") return text;
    return `${text}&width=${Math.trunc(this.width)}&height=${Math.trunc(this.height)}&fit=${boxFitName(this.fit)}`;
  }
}
