// The least of an effect player that the views showing one read: which surface it draws into, and
// whether its effect has loaded. The player draws on a canvas of its own in place of a native texture:
// the effect's picture is drawn once and its motion is a compositor animation of that canvas, so a
// playing effect costs the main thread nothing per frame.

export interface EffectSize {
  readonly width: number;
  readonly height: number;
}

export interface EffectPlayerValue {
  readonly isLoaded: boolean;
  /** The effect that plays, or is about to. */
  readonly effectId?: number | null;
  readonly size?: EffectSize | null;
}

const NOT_LOADED: EffectPlayerValue = Object.freeze({ isLoaded: false });

/** One effect material: its id and its asset's address. */
export type EffectMaterialEntry = Readonly<Record<number, string>>;

/** Loads an effect's picture; the browser's image decoder by default. */
export type EffectPictureLoader = (address: string) => Promise<CanvasImageSource & { width: number; height: number }>;

const loadPicture: EffectPictureLoader = (address) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`the effect picture did not load: ${address}`));
    img.src = address;
  });

let nextTextureId = 1;

export class EffectPlayerController {
  private current: EffectPlayerValue = NOT_LOADED;
  private id: number | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Counts plays, so a picture that arrives after a newer play or a pause is dropped. */
  private generation = 0;
  private motion: Animation | null = null;
  readonly materials: readonly EffectMaterialEntry[];
  private readonly loader: EffectPictureLoader;

  constructor(materials: readonly EffectMaterialEntry[] = [], loader: EffectPictureLoader = loadPicture) {
    this.materials = materials;
    this.loader = loader;
  }

  /** A player for an effect made of these materials: not playing, hidden. */
  static effect(materials: readonly EffectMaterialEntry[], loader?: EffectPictureLoader): EffectPlayerController {
    return new EffectPlayerController(materials, loader);
  }

  /** The texture the player draws into; null until it has one. */
  get textureId(): number | null {
    return this.id;
  }

  /** The drawing surface behind `textureId`. */
  get surface(): HTMLCanvasElement | null {
    return this.canvas;
  }

  get value(): EffectPlayerValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The player got its surface. */
  attachTexture(textureId: number, surface: HTMLCanvasElement): void {
    if (this.disposed) return;
    this.id = textureId;
    this.canvas = surface;
    this.notify();
  }

  setLoaded(isLoaded: boolean): void {
    if (this.disposed || this.current.isLoaded === isLoaded) return;
    this.current = Object.freeze({ ...this.current, isLoaded });
    this.notify();
  }

  /** Replaces the value's effect id and size; the loaded flag stays. */
  copyWith(changes: { effectId?: number | null; size?: EffectSize | null }): void {
    if (this.disposed) return;
    this.current = Object.freeze({ ...this.current, ...changes });
    this.notify();
  }

  /** Plays the effect at `address` at this size; an empty address plays nothing. */
  async activePlay(size: EffectSize, { effectId = null, address = "" }: { effectId?: number | null; address?: string | null } = {}): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.copyWith({ effectId, size });
    if (address === null || address.trim() === "") return;
    const picture = await this.loader(address);
    if (this.disposed || generation !== this.generation) return;
    const canvas = this.canvas ?? document.createElement("canvas");
    canvas.dataset["effectId"] = String(effectId ?? "");
    const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
    canvas.width = Math.max(1, Math.round(size.width * ratio));
    canvas.height = Math.max(1, Math.round(size.height * ratio));
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
    const g = canvas.getContext("2d");
    if (g) {
      g.clearRect(0, 0, canvas.width, canvas.height);
      // The effect's picture fitted inside, centred, as the native player lays a material out.
      const scale = Math.min(canvas.width / Math.max(1, picture.width), canvas.height / Math.max(1, picture.height));
      const w = picture.width * scale;
      const h = picture.height * scale;
      g.drawImage(picture, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
    }
    if (this.id === null || this.canvas !== canvas) this.attachTexture(nextTextureId++, canvas);
    this.motion?.cancel();
    // Transform and opacity only: the compositor runs it.
    this.motion =
      typeof canvas.animate === "function"
        ? canvas.animate([{ transform: "scale(0.92)", opacity: 0.55 }, { transform: "scale(1.04)", opacity: 0.95 }], { duration: 1200, iterations: Infinity, direction: "alternate", easing: "ease-in-out" })
        : null;
    this.setLoaded(true);
  }

  /** Clears the effect id and addresses, hides the player, marks it not loaded and pauses it. */
  clearPause(): void {
    if (this.disposed) return;
    this.generation++;
    this.motion?.cancel();
    this.motion = null;
    this.current = NOT_LOADED;
    this.notify();
  }

  /** Called after any change; the returned function removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.motion?.cancel();
    this.motion = null;
    this.id = null;
    this.canvas = null;
    this.current = NOT_LOADED;
    this.notify();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
