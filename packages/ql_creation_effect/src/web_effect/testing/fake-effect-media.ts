// Test doubles of the web effect player's media element, renderer and materials: the test says when
// metadata, frames and the end arrive.
import type { EffectMaterialFiles, EffectMaterialLoader } from "../effect-material.ts";
import type { EffectRenderer, EffectRendererFactory } from "../effect-renderer.ts";
import type { EffectMedia, WebEffectPlayerOptions } from "../web-effect-player.ts";

/**
 * Events go through a real EventTarget, so the player's handlers run inside `fire` and have
 * finished by the time `arrive`, `fail` or `end` returns.
 */
export class FakeEffectMedia extends EventTarget implements EffectMedia {
  private source = "";
  loop = false;
  muted = false;
  playsInline = false;
  preload = "";
  currentTime = 0;
  /**
   * With no header read the length is NaN, which the player's `ms` turns into null, so a metadata
   * event would leave `duration` out.
   */
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  paused = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  loads = 0;
  /** Makes the next `play` refuse with this error name. */
  refuseNextPlay: string | null = null;

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
  }

  /**
   * Emptying `src` matters to the player: `start` returns before playing when it is empty.
   */
  removeAttribute(name: string): void {
    if (name === "src") this.source = "";
  }

  /**
   * Fires nothing and keeps the size and duration of the previous source until the next `arrive`.
   */
  load(): void {
    this.loads++;
    this.paused = true;
  }

  play(): Promise<void> {
    // The refusal is cleared before the promise rejects, so a second `play` made in answer to it
    // succeeds. The name is put on the error because the player decides by `error.name`.
    if (this.refuseNextPlay) {
      const name = this.refuseNextPlay;
      this.refuseNextPlay = null;
      return Promise.reject(Object.assign(new Error(name), { name }));
    }
    const wasPaused = this.paused;
    this.paused = false;
    // Fires on the change from paused to playing, before the promise is returned; a repeated
    // `play` stays quiet.
    if (wasPaused) this.fire("playing");
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  /** The element read the file's header, and its first frame. */
  arrive(seconds: number, width = 720, height = 640): void {
    // The fields are set before the events, since the player reads duration and size in its
    // metadata handler and draws nothing while `videoWidth` is 0.
    this.duration = seconds;
    this.videoWidth = width;
    this.videoHeight = height;
    this.fire("loadedmetadata");
    this.fire("loadeddata");
  }

  fail(message: string, code = 4): void {
    this.error = { code, message };
    this.fire("error");
  }

  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.fire("ended");
  }
}

export interface FakeEffectKit {
  options: WebEffectPlayerOptions;
  media: FakeEffectMedia[];
  drawn: { packed: boolean }[];
  materialsAsked: string[];
  /** Settles the oldest material request. */
  giveMaterial(files?: Partial<EffectMaterialFiles["manifest"]> | Error): void;
  revoked: string[];
  /** Renderers made so far (each one a WebGL context in a browser). */
  readonly renderersMade: number;
}

export function fakeEffectKit(): FakeEffectKit {
  const media: FakeEffectMedia[] = [];
  const drawn: { packed: boolean }[] = [];
  const materialsAsked: string[] = [];
  // One settler for each material request, oldest first, so a test can answer two overlapping
  // loads one after the other.
  const waiting: ((files: Partial<EffectMaterialFiles["manifest"]> | Error | undefined) => void)[] = [];
  const revoked: string[] = [];
  let urls = 0;
  let renderersMade = 0;
  const createRenderer: EffectRendererFactory = () => {
    renderersMade++;
    const renderer: EffectRenderer = {
      draw: (source, packed) => {
        // A refused draw leaves no entry in `drawn`, so its length counts the frames really drawn.
        if (source.videoWidth === 0) return false;
        drawn.push({ packed });
        return true;
      },
      clear: () => undefined,
      dispose: () => undefined,
    };
    return renderer;
  };
  const loadMaterial: EffectMaterialLoader = (url) => {
    materialsAsked.push(url);
    return new Promise((resolve, reject) => {
      waiting.push((files) => {
        // The given fields are spread last and override the defaults; calling `giveMaterial()`
        // with nothing yields an alpha-packed material at 24 fps.
        if (files instanceof Error) reject(files);
        else resolve({ manifest: { video: "effect.mp4", fps: 24, alphaPacked: true, ...files }, video: new Blob(["v"]) });
      });
    });
  };
  return {
    options: {
      createMedia: () => {
        const m = new FakeEffectMedia();
        media.push(m);
        return m;
      },
      createRenderer,
      loadMaterial,
      objectUrls: { create: () => `blob:effect-${++urls}`, revoke: (url) => revoked.push(url) },
    },
    media,
    drawn,
    materialsAsked,
    revoked,
    giveMaterial: (files) => waiting.shift()?.(files),
    // A getter, because a plain property would keep the count of 0 from when the kit was made; the
    // arrays are shared and need none.
    get renderersMade() {
      return renderersMade;
    },
  };
}
