// The least of an effect player that the views showing one read: which surface it draws into, and
// whether its effect has loaded. The player draws on a canvas of its own in place of a native texture.

export interface EffectPlayerValue {
  readonly isLoaded: boolean;
}

const NOT_LOADED: EffectPlayerValue = Object.freeze({ isLoaded: false });

export class EffectPlayerController {
  private current: EffectPlayerValue = NOT_LOADED;
  private id: number | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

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
    this.current = isLoaded ? Object.freeze({ isLoaded: true }) : NOT_LOADED;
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
