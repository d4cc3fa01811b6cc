// The texture atlas text: pages, each a picture file with its settings, and the named regions on them.
// Both the older ("xy:", "orig:", "offset:") and the newer ("bounds:", "offsets:") region keys are read.

export interface AtlasPage {
  /**
   * The picture's file name, which loadSkeletonDrawable resolves against the atlas file's
   * directory.
   */
  name: string;
  width: number;
  height: number;
  /**
   * Decides the renderer's source blend factor and whether it scales vertex colours by alpha;
   * false unless the text says "true".
   */
  pma: boolean;
  /** Linear filtering; false for nearest. */
  linear: boolean;
}

export interface AtlasRegion {
  name: string;
  page: AtlasPage;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The region before its blank border was stripped; the offsets place it inside that. */
  originalWidth: number;
  originalHeight: number;
  offsetX: number;
  offsetY: number;
  /**
   * Edges as fractions of the page size: x 64 and width 32 on a page 256 wide give u 0.25 and u2
   * 0.375.
   */
  u: number;
  v: number;
  u2: number;
  v2: number;
}

export class TextureAtlas {
  constructor(
    readonly pages: AtlasPage[],
    readonly regions: AtlasRegion[],
  ) {}

  /**
   * Built on the first lookup and kept, so regions added afterwards are not found. When a name
   * occurs twice, the later region wins.
   */
  private byName: Map<string, AtlasRegion> | null = null;

  findRegion(name: string): AtlasRegion | null {
    this.byName ??= new Map(this.regions.map((r) => [r.name, r]));
    return this.byName.get(name) ?? null;
  }
}

export class AtlasFormatError extends Error {
  override name = "AtlasFormatError";
}

/**
 * Takes the first count numbers and ignores extra ones; too few, or one that is not finite, is an
 * error that names the line.
 */
function ints(value: string, count: number, line: number): number[] {
  const parts = value.split(",").map((p) => Number(p.trim()));
  if (parts.length < count || parts.slice(0, count).some((n) => !Number.isFinite(n))) throw new AtlasFormatError(`line ${line}: expected ${count} numbers, got "${value}"`);
  return parts.slice(0, count);
}

/**
 * Walks the lines with an open page and an open region as its state. A blank line closes both, a
 * line without a colon opens one, and a "key: value" line sets a field on the region if one is
 * open, else on the page.
 */
export function parseAtlas(text: string): TextureAtlas {
  const lines = text.split(/\r?\n/);
  const pages: AtlasPage[] = [];
  const regions: AtlasRegion[] = [];
  let page: AtlasPage | null = null;
  // The region being read, with two working flags that finishRegion uses and leaves out of the
  // result.
  let region: (Omit<AtlasRegion, "u" | "v" | "u2" | "v2"> & { rotated: boolean; hasOrig: boolean }) | null = null;
  // Runs when a blank line, the next name or the end of the text closes a region. The page's size
  // is known by then, because page keys are read only before the page's first region.
  const finishRegion = () => {
    if (!region) return;
    const r = region;
    region = null;
    if (r.rotated) throw new AtlasFormatError(`region "${r.name}": rotated regions are not supported`);
    // Left until the region closes, since its keys may come in any order; with no original size
    // given, nothing was stripped and the two sizes are equal.
    if (!r.hasOrig) {
      r.originalWidth = r.width;
      r.originalHeight = r.height;
    }
    const { page: p } = r;
    regions.push({
      name: r.name,
      page: p,
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      originalWidth: r.originalWidth,
      originalHeight: r.originalHeight,
      offsetX: r.offsetX,
      offsetY: r.offsetY,
      u: r.x / p.width,
      v: r.y / p.height,
      u2: (r.x + r.width) / p.width,
      v2: (r.y + r.height) / p.height,
    });
  };
  for (let i = 0; i < lines.length; i++) {
    const raw = lines[i] as string;
    const line = raw.trim();
    if (line === "") {
      finishRegion();
      page = null;
      continue;
    }
    const colon = line.indexOf(":");
    // The first name after a blank line, or at the start, is a page; later names up to the next
    // blank line are regions on it.
    if (colon < 0) {
      finishRegion();
      if (page === null) {
        page = { name: line, width: 0, height: 0, pma: false, linear: true };
        pages.push(page);
      } else {
        region = { name: line, page, x: 0, y: 0, width: 0, height: 0, originalWidth: 0, originalHeight: 0, offsetX: 0, offsetY: 0, rotated: false, hasOrig: false };
      }
      continue;
    }
    if (page === null) throw new AtlasFormatError(`line ${i + 1}: "${line}" outside any page`);
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    if (region === null) {
      if (key === "size") [page.width, page.height] = ints(value, 2, i + 1) as [number, number];
      else if (key === "pma") page.pma = value === "true";
      else if (key === "filter") page.linear = !/^nearest/i.test(value);
      continue;
    }
    const r = region as NonNullable<typeof region>;
    if (key === "bounds") [r.x, r.y, r.width, r.height] = ints(value, 4, i + 1) as [number, number, number, number];
    else if (key === "xy") [r.x, r.y] = ints(value, 2, i + 1) as [number, number];
    else if (key === "size") [r.width, r.height] = ints(value, 2, i + 1) as [number, number];
    else if (key === "offsets") {
      [r.offsetX, r.offsetY, r.originalWidth, r.originalHeight] = ints(value, 4, i + 1) as [number, number, number, number];
      r.hasOrig = true;
    } else if (key === "orig") {
      [r.originalWidth, r.originalHeight] = ints(value, 2, i + 1) as [number, number];
      r.hasOrig = true;
    } else if (key === "offset") [r.offsetX, r.offsetY] = ints(value, 2, i + 1) as [number, number];
    else if (key === "rotate") r.rotated = value === "true" || value === "90" || value === "270";
  }
  // The text may end without a blank line, which would leave the last region open.
  finishRegion();
  // A zero size would make the region fractions above infinite or NaN; throwing here keeps such an
  // atlas from being returned.
  for (const p of pages) if (!(p.width > 0 && p.height > 0)) throw new AtlasFormatError(`page "${p.name}" has no size`);
  return new TextureAtlas(pages, regions);
}
