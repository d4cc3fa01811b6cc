// Where each frame of a sprite sheet lies in the decoded picture.

export interface SpriteProperty {
  readonly index: number;
  readonly left: number;
  readonly top: number;
}

export interface SpriteConfig {
  readonly sprites: readonly SpriteProperty[];
  readonly anchorX: number;
  readonly anchorY: number;
  readonly scale: number;
  readonly rotation: number;
  readonly spriteWidth: number;
  readonly spriteHeight: number;
}

export interface SpriteSheetGeometry {
  columns: number;
  count: number;
  frameWidth: number;
  frameHeight: number;
  /** Display width of the view. */
  width: number;
}

/** Whether a sheet of this geometry can be laid out at all: frames, columns and a frame size. */
export function isPlayableSheet(g: Pick<SpriteSheetGeometry, "columns" | "count" | "frameWidth" | "frameHeight">): boolean {
  return g.count >= 1 && g.columns >= 1 && Number.isFinite(g.frameWidth) && Number.isFinite(g.frameHeight) && g.frameWidth > 0 && g.frameHeight > 0;
}

/** The layout of a sheet `imageWidth` × `imageHeight` pixels, or null when it cannot be laid out. */
export function spriteConfig(g: SpriteSheetGeometry, imageWidth: number, imageHeight: number): SpriteConfig | null {
  if (!isPlayableSheet(g) || !(imageWidth > 0) || !(imageHeight > 0) || !(g.width > 0)) return null;
  const rows = Math.ceil(g.count / g.columns);
  const kx = (g.frameWidth * Math.min(g.columns, g.count)) / imageWidth;
  const ky = (g.frameHeight * rows) / imageHeight;
  const sprites: SpriteProperty[] = [];
  for (let i = 0; i < g.count; i++) {
    const column = ((i % g.columns) + g.columns) % g.columns;
    const row = Math.trunc(i / g.columns);
    sprites.push({ index: i, left: (column * g.frameWidth) / kx, top: (row * g.frameHeight) / ky });
  }
  const spriteWidth = g.frameWidth / kx;
  const spriteHeight = g.frameHeight / ky;
  return { sprites, anchorX: spriteWidth / 2, anchorY: spriteHeight / 2, scale: (g.width / g.frameWidth) * kx, rotation: 0, spriteWidth, spriteHeight };
}
