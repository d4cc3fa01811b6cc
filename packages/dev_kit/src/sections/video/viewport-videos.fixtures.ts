// A hundred video cards over the dev CDN's three clips; each card's address is its own video.
export interface ViewportCard {
  readonly index: number;
  readonly path: string;
  readonly cover: string;
  /** Width over height of the clip. */
  readonly ratio: number;
}

const CLIPS = [
  { base: "/fixtures/media/landscape_1280x720_90s", ratio: 16 / 9 },
  { base: "/fixtures/media/square_720x720_3s", ratio: 1 },
  { base: "/fixtures/media/portrait_720x1280_15s", ratio: 3 / 4 },
] as const;

export const VIEWPORT_CARDS: readonly ViewportCard[] = Array.from({ length: 100 }, (_, index) => {
  const clip = CLIPS[index % CLIPS.length]!;
  return { index, path: `${clip.base}.mp4?card=${index}`, cover: `${clip.base}_cover.jpg`, ratio: clip.ratio };
});
