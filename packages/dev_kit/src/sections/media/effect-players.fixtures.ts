// The dev host's stand-in effects: alpha-packed videos (colour left, alpha right) and effect zips
// holding "effect.json" beside their video.
const base = "/fixtures/effects";

export const absoluteFixture = (path: string): string => (typeof location !== "undefined" ? new URL(path, location.href).href : path);

export const EFFECT_TITLE_VIDEO = `${base}/title_alpha.mp4`;
export const EFFECT_CARD_ASSET = "packages/veviz_ezavuzoz/assets/videos/kru_effect_card.mp4";
export const EFFECT_MUSIC = "/fixtures/media/music_loop.mp3";
export const EFFECT_PICTURE = "/fixtures/banner.png";

export interface KitMaterial {
  readonly id: string;
  readonly label: string;
  readonly effectId: number;
  readonly zip: string;
}

export const KIT_MATERIALS: readonly KitMaterial[] = [
  { id: "heart", label: "爱心飘落", effectId: 9001, zip: `${base}/heart_effect.zip` },
  { id: "sparkle", label: "星光", effectId: 9003, zip: `${base}/sparkle_effect.zip` },
  // "effect.json" names a file outside its folder: refused.
  { id: "escape", label: "越界特效", effectId: 9005, zip: `${base}/escape_effect.zip` },
  // The server answers 500: the download fails.
  { id: "fail", label: "下载失败", effectId: 9007, zip: `${base}/heart_effect.zip?fail=500` },
  // Not over http(s): the player refuses the play.
  { id: "scheme", label: "非网络地址", effectId: 9009, zip: "ftp://fx.example.com/heart_effect.zip" },
];
