// One Lottie animation of the column under a controller whose value picks the frame; the controller
// has no duration until the file has loaded, then it takes the file's.
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { frameStripOptions, getLottieSource, type LottieRenderer } from "@kru/vaziz_base/ui/loading";

/** The CSS size of the animation's box. */
export interface LottieBoxSize {
  readonly width: number;
  readonly height: number;
}

export class LottieHandle {
  controller: AnimationController | null = null;
  durationMs = 0;
  /** Where the animation was last sent; a remounted view starts there. */
  private rest = 0;

  /**
   * With the box's size the frames are drawn once per file and size and copied into a canvas: every
   * item of the list mounts the column again, and each had built and drawn the animation's SVG.
   */
  constructor(
    readonly assetKey: string,
    private readonly size?: LottieBoxSize,
  ) {}

  get loaded(): boolean {
    return this.durationMs > 0;
  }

  /** Loads into `container`; `onLoaded` runs once the controller has the file's duration. Returns the disposer. */
  attach(container: HTMLElement, onLoaded: (handle: LottieHandle) => void, clock: Clock = getDefaultClock()): () => void {
    const controller = new AnimationController({ clock, debugLabel: this.assetKey, value: this.rest });
    this.controller = controller;
    let renderer: LottieRenderer | null = null;
    let disposed = false;
    controller.addListener(() => renderer?.seek(controller.value));
    const source = getLottieSource();
    source
      .load(this.assetKey)
      .then(async (composition) => {
        if (disposed) return;
        const mounted = await source.mount(container, composition, frameStripOptions(this.size?.width, this.size?.height));
        if (disposed) {
          mounted.destroy();
          return;
        }
        renderer = mounted;
        this.durationMs = composition.durationMs;
        controller.duration = composition.durationMs;
        onLoaded(this);
        renderer.seek(controller.value);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "lottie", context: this.assetKey }));
    return () => {
      disposed = true;
      controller.stop({ canceled: true });
      controller.dispose();
      renderer?.destroy();
      renderer = null;
      if (this.controller === controller) this.controller = null;
    };
  }

  /** Plays on from where it stands to the last frame. */
  forward(): void {
    this.rest = 1;
    const c = this.controller;
    if (c && !c.isDisposed) void c.forward();
  }

  toEnd(): void {
    this.rest = 1;
    const c = this.controller;
    if (c && !c.isDisposed) c.value = 1;
  }

  reset(): void {
    this.rest = 0;
    const c = this.controller;
    if (c && !c.isDisposed) c.value = 0;
  }
}
