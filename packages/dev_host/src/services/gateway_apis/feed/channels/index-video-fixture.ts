// The home's index video in "feed.hotRecommendConfig": our own clip, cover, band picture and
// effect archive, served with range support; each file can be switched to fail.
import type { JsonMap } from "../posts/feed-fixtures.ts";

export type IndexVideoFile = "video" | "cover" | "band" | "effect";

const FILES: Record<IndexVideoFile, string> = {
  video: "index_video.mp4",
  cover: "index_cover.jpg",
  band: "index_band.jpg",
  effect: "index_effect.zip",
};

export interface IndexVideoFixture {
  /** Off by default, so other pages' tests see no video downloads. */
  on: boolean;
  /** Changing it makes a new video (a new played key and new files). */
  version: number;
  startTime: number;
  jumpUrl: string;
  rounds: number;
  withEffect: boolean;
  failing: Set<IndexVideoFile>;
}

export const indexVideoFixture: IndexVideoFixture = {
  on: false,
  version: 1,
  startTime: 1_767_225_600_000,
  jumpUrl: "https://m.kru.example.cn/act/doll-season",
  rounds: 2,
  withEffect: true,
  failing: new Set(),
};

function origin(): string {
  const here = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(here) ? here : "https://img.kru-cdn.example.com";
}

export function indexVideoFileUrl(file: IndexVideoFile, fixture: IndexVideoFixture = indexVideoFixture): string {
  const fail = fixture.failing.has(file) ? "&fail=500" : "";
  return `${origin()}/fixtures/index_video/${FILES[file]}?v=${fixture.version}${fail}`;
}

/** Adds "indexVideo" and "indexEffect" to a recommendation configuration while the switch is on. */
export function withIndexVideo<T>(config: T, fixture: IndexVideoFixture = indexVideoFixture): T {
  if (!fixture.on || typeof config !== "object" || config === null) return config;
  const extra: JsonMap = {
    indexVideo: {
      url: indexVideoFileUrl("video", fixture),
      startTime: fixture.startTime,
      cover: indexVideoFileUrl("cover", fixture),
      jumpUrl: fixture.jumpUrl,
      extraImage: indexVideoFileUrl("band", fixture),
    },
    indexEffect: fixture.withEffect ? { url: indexVideoFileUrl("effect", fixture), rounds: fixture.rounds } : null,
  };
  return { ...config, ...extra };
}

export interface IndexVideoOptions {
  version?: number;
  startTime?: number;
  jumpUrl?: string;
  rounds?: number;
  withEffect?: boolean;
  failing?: IndexVideoFile[];
}

export const indexVideoApi = {
  setIndexVideo: (on: boolean, options: IndexVideoOptions = {}) => {
    indexVideoFixture.on = on;
    if (options.version !== undefined) indexVideoFixture.version = options.version;
    if (options.startTime !== undefined) indexVideoFixture.startTime = options.startTime;
    if (options.jumpUrl !== undefined) indexVideoFixture.jumpUrl = options.jumpUrl;
    if (options.rounds !== undefined) indexVideoFixture.rounds = options.rounds;
    if (options.withEffect !== undefined) indexVideoFixture.withEffect = options.withEffect;
    if (options.failing !== undefined) indexVideoFixture.failing = new Set(options.failing);
  },
  indexVideoUrls: () => ({
    video: indexVideoFileUrl("video"),
    cover: indexVideoFileUrl("cover"),
    band: indexVideoFileUrl("band"),
    effect: indexVideoFileUrl("effect"),
  }),
};
