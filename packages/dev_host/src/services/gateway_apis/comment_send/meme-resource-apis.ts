// "comment.getMemeResource": the sticker sets of the signed-in account (or of nobody), with the
// package of their pictures, {"memeResult": [{"memeSetName", "memeSetIcon", "memeList": [...]}],
// "version", "zipUrl"}. The package lies under /fixtures/stickers/ (make-sticker-fixtures.mjs).
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Emitter } from "@kru/toolkit/events";
import { STICKER_ARCHIVES, STICKER_SETS, type StickerSetFixture } from "../../emoji/sticker-fixture-sets.js";

export type MemeArchiveSwitch = "ok" | "httpError" | "truncated" | "noMeme" | "escape";

export interface MemeResourceSwitches {
  /** A newer package version (a new address, so a new package folder). */
  newVersion: boolean;
  /** No sets at all. */
  empty: boolean;
  /** Every set lacks its name or its stickers, so the module drops them all. */
  badSets: boolean;
  /** The server fails the call. */
  fail: boolean;
  archive: MemeArchiveSwitch;
  /** Every account gets every set of the package (four), as the benchmarks want it. */
  allSets: boolean;
  /**
   * The first set holds this many stickers, a load for tests and benchmarks: those past the
   * package's own are not in it, so they show their network pictures (the set's, in turn). Null:
   * the package's own.
   */
  stickerTotal: number | null;
}

const DEFAULT_SWITCHES: MemeResourceSwitches = { newVersion: false, empty: false, badSets: false, fail: false, archive: "ok", allSets: false, stickerTotal: null };

function origin(): string {
  const here = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(here) ? here : "https://img.kru-cdn.example.com";
}

/** Which sets an account has: everyone a few, each fixture user a mix of its own. */
function setsOf(userId: string | null): StickerSetFixture[] {
  if (userId === null) return STICKER_SETS.slice(0, 2);
  let h = 0;
  for (const char of userId) h = (h * 31 + char.charCodeAt(0)) >>> 0;
  const count = 2 + (h % 3);
  const start = h % STICKER_SETS.length;
  return Array.from({ length: count }, (_, i) => STICKER_SETS[(start + i) % STICKER_SETS.length] as StickerSetFixture);
}

/** The set's stickers, then up to `total` more named on from them, each drawn as one of its own. */
function stickersOf(set: StickerSetFixture, total: number | null): { name: string; picture: string }[] {
  const own = set.stickers.map((name) => ({ name, picture: name }));
  if (total === null) return own;
  return Array.from({ length: Math.max(0, Math.floor(total)) }, (_, i) => own[i] ?? { name: `${set.slug}_${i + 1}`, picture: (own[i % own.length] as { picture: string }).picture });
}

function setJson(set: StickerSetFixture, base: string, total: number | null = null) {
  return {
    memeSetName: set.name,
    memeSetIcon: `${base}/fixtures/stickers/icons/${set.slug}.png`,
    memeList: stickersOf(set, total).map(({ name, picture }, i) => ({
      // Each sticker names its set too; the module keeps the set's own name.
      memeSetName: set.name,
      name,
      picUrl: `${base}/fixtures/stickers/pics/${set.slug}/${picture}.png`,
      picType: ".png",
      id: `${set.slug}-${i + 1}`,
    })),
  };
}

/** The sticker server: switches for the kit, the dev host panel and tests. */
export class MemeResourceServer {
  private state: MemeResourceSwitches = { ...DEFAULT_SWITCHES };
  readonly changed = new Emitter<void>("MemeResourceServer");

  get switches(): MemeResourceSwitches {
    return { ...this.state };
  }

  set(patch: Partial<MemeResourceSwitches>): void {
    this.state = { ...this.state, ...patch };
    this.changed.emit();
  }

  reset(): void {
    this.set({ ...DEFAULT_SWITCHES });
  }

  version(): number {
    return this.state.newVersion ? 4 : 3;
  }

  zipUrl(): string {
    const base = `${origin()}/fixtures/stickers/`;
    const v = this.version();
    switch (this.state.archive) {
      case "httpError":
        return `${base}${STICKER_ARCHIVES.ok}?v=${v}&fail=500`;
      case "truncated":
        return `${base}${STICKER_ARCHIVES.truncated}?v=${v}`;
      case "noMeme":
        return `${base}${STICKER_ARCHIVES.noMeme}?v=${v}`;
      case "escape":
        return `${base}${STICKER_ARCHIVES.escape}?v=${v}`;
      default:
        return `${base}${STICKER_ARCHIVES.ok}?v=${v}`;
    }
  }

  reply(ctx: Pick<ApiContext, "user">): Record<string, unknown> {
    if (this.state.fail) throw new ApiError(5001, "贴纸服务繁忙，请稍后再试");
    const base = origin();
    const chosen = this.state.allSets ? STICKER_SETS : setsOf(ctx.user?.id ?? null);
    let sets = this.state.empty ? [] : chosen.map((set, i) => setJson(set, base, i === 0 ? this.state.stickerTotal : null));
    if (this.state.badSets && sets.length > 0) {
      // Every set lacks a name or stickers: the module keeps none of them.
      sets = sets.map((set, i) => (i % 2 === 0 ? { ...set, memeSetName: "" } : { ...set, memeList: [] }));
    }
    return { memeResult: sets, version: this.version(), zipUrl: this.zipUrl() };
  }
}

export const memeResourceServer = new MemeResourceServer();
