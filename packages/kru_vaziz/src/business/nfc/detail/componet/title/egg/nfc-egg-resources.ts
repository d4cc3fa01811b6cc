// Page-wide pools of the title area's players, so pages kept alive side by side hold at most one
// transparent player per pool and one background player per egg, and a page shown again gets its
// pooled controller back.
import { createContext, useContext } from "react";
import { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { NfcVideoPlayState } from "./nfc-video-play-state.ts";

/** Holds at most one effect player, made on first use and kept while the address stays the same. */
export class NfcTransparentVideoController {
  private player: EffectPlayerController | null = null;
  private url: string | null = null;
  private view: { state: NfcVideoPlayState } | null = null;

  constructor(private readonly makePlayer: (url: string) => EffectPlayerController = (url) => EffectPlayerController.network(url, true)) {}

  get effectPlayer(): EffectPlayerController | null {
    return this.player;
  }

  /** The attached view's play state; idle with no view attached. */
  get playState(): NfcVideoPlayState {
    return this.view?.state ?? NfcVideoPlayState.idle;
  }

  get isPlaying(): boolean {
    return this.playState === NfcVideoPlayState.playing;
  }

  /** @internal The view's side: the view now showing this controller, whose state the owner reads. */
  attachView(view: { state: NfcVideoPlayState }): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** The player for `url`: the held one when its address matches, else a new one in its place. */
  playerFor(url: string): EffectPlayerController {
    if (this.player && this.url === url) return this.player;
    this.disposeEffectPlayer();
    this.player = this.makePlayer(url);
    this.url = url;
    return this.player;
  }

  resumeVideo(): void {
    void this.player?.resumeVideo();
  }

  pause(): void {
    void this.player?.pause();
  }

  disposeEffectPlayer(): void {
    const player = this.player;
    this.player = null;
    this.url = null;
    if (player) player.dispose().catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while disposing an egg's effect player" }));
  }
}

export interface BackgroundVideo {
  pause(): Promise<void>;
  dispose(): Promise<void>;
}

const makeKey = (effectId: string | number, url: string): string => `${String(effectId)}_${url}`;

/** Least recently used first: a get moves its entry to the end. */
function touch<T>(map: Map<string, T>, key: string): T | undefined {
  const value = map.get(key);
  if (value === undefined) return undefined;
  map.delete(key);
  map.set(key, value);
  return value;
}

function transparentOf(map: Map<string, NfcTransparentVideoController>, key: string, room: number, make: () => NfcTransparentVideoController): NfcTransparentVideoController {
  const held = touch(map, key);
  if (held) return held;
  while (map.size >= room) {
    const [oldest, controller] = map.entries().next().value as [string, NfcTransparentVideoController];
    controller.disposeEffectPlayer();
    map.delete(oldest);
  }
  const made = make();
  map.set(key, made);
  return made;
}

/** The fixed transparent video of every locked egg (alpha-packed), shipped with the module. */
export const LOCKED_EGG_VIDEO = "videos/nft_locked_egg.mp4";

export class NfcLockedEggSharedResources {
  readonly maxTransparentCount = 1;
  private readonly transparent = new Map<string, NfcTransparentVideoController>();

  private constructor(
    readonly lockedVideoUrl: string,
    private readonly makeController: () => NfcTransparentVideoController,
  ) {}

  static create(makeController: () => NfcTransparentVideoController = () => new NfcTransparentVideoController(), lockedVideoUrl = assetUrl(LOCKED_EGG_VIDEO)): NfcLockedEggSharedResources {
    return new NfcLockedEggSharedResources(lockedVideoUrl, makeController);
  }

  get size(): number {
    return this.transparent.size;
  }

  getOrCreateTransparent(effectId: string | number): NfcTransparentVideoController {
    return transparentOf(this.transparent, makeKey(effectId, this.lockedVideoUrl), this.maxTransparentCount, this.makeController);
  }

  dispose(): void {
    for (const controller of this.transparent.values()) controller.disposeEffectPlayer();
    this.transparent.clear();
  }
}

export class NfcUnlockedEggSharedResources {
  readonly maxTransparentCount = 1;
  private readonly transparent = new Map<string, NfcTransparentVideoController>();
  private readonly background = new Map<string, BackgroundVideo>();

  private constructor(
    readonly maxBackgroundCount: number,
    private readonly makeController: () => NfcTransparentVideoController,
    private readonly makeBackground: (url: string) => Promise<BackgroundVideo>,
  ) {}

  static withEggCount(
    count: number,
    makeBackground: (url: string) => Promise<BackgroundVideo>,
    makeController: () => NfcTransparentVideoController = () => new NfcTransparentVideoController(),
  ): NfcUnlockedEggSharedResources {
    return new NfcUnlockedEggSharedResources(count > 0 ? count : 1, makeController, makeBackground);
  }

  get backgroundSize(): number {
    return this.background.size;
  }

  getOrCreateTransparent(effectId: string | number, url: string): NfcTransparentVideoController {
    return transparentOf(this.transparent, makeKey(effectId, url), this.maxTransparentCount, this.makeController);
  }

  /** An initialised background video, paused when it was pooled; null when it could not be made. */
  async getOrCreateBackground(effectId: string | number, url: string): Promise<BackgroundVideo | null> {
    const key = makeKey(effectId, url);
    const held = touch(this.background, key);
    if (held) {
      await held.pause();
      return held;
    }
    while (this.background.size >= this.maxBackgroundCount) {
      const [oldest, video] = this.background.entries().next().value as [string, BackgroundVideo];
      this.background.delete(oldest);
      await video.dispose();
    }
    try {
      const made = await this.makeBackground(url);
      this.background.set(key, made);
      return made;
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while preparing an egg's background video" });
      return null;
    }
  }

  async dispose(): Promise<void> {
    for (const controller of this.transparent.values()) controller.disposeEffectPlayer();
    this.transparent.clear();
    const videos = [...this.background.values()];
    this.background.clear();
    for (const video of videos) await video.dispose();
  }
}

export interface NfcEggResources {
  lockedEggResources: NfcLockedEggSharedResources;
  unlockedEggResources: NfcUnlockedEggSharedResources;
}

export const NfcEggResourcesContext = createContext<NfcEggResources | null>(null);
export const NfcEggResourcesProvider = NfcEggResourcesContext.Provider;

export function useNfcEggResources(): NfcEggResources | null {
  return useContext(NfcEggResourcesContext);
}
