// A mixed list of video and voice posts over the dev CDN's own clips and voices.
export type MixedCard =
  | { readonly index: number; readonly kind: "video"; readonly path: string; readonly cover: string }
  | { readonly index: number; readonly kind: "voice"; readonly url: string; readonly text: string | null; readonly seconds: number };

const CLIPS = ["/fixtures/media/square_720x720_3s", "/fixtures/media/portrait_720x1280_15s", "/fixtures/media/landscape_1280x720_90s"] as const;

const VOICES = [
  { path: "/fixtures/media/voice_short.mp3", text: "今天给娃娃换了新衣服，大家觉得好看吗？", seconds: 4 },
  { path: "/fixtures/media/voice_long.mp3", text: "周末的娃娃聚会定在公园门口，记得带上野餐垫和小零食，我们下午两点见。", seconds: 11 },
  // No words were recognised in it.
  { path: "/fixtures/media/voice_silent.mp3", text: "", seconds: 2 },
] as const;

/** Every third card a voice; each card's address is its own (a voice chip shares only with its twin). */
export function mixedCards(count: number): readonly MixedCard[] {
  return Array.from({ length: count }, (_, index): MixedCard => {
    if (index % 3 === 1) {
      const voice = VOICES[Math.floor(index / 3) % VOICES.length]!;
      return { index, kind: "voice", url: `${voice.path}?card=${index}`, text: voice.text, seconds: voice.seconds };
    }
    const clip = CLIPS[index % CLIPS.length]!;
    return { index, kind: "video", path: `${clip}.mp4?card=${index}`, cover: `${clip}_cover.jpg` };
  });
}
