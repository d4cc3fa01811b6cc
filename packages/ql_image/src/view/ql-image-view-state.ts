import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { QLDisposableContext } from "../core/providers/ql-scroll-aware-image-provider.ts";
import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";
import { QLImageManager, type QLAppLifecycleState } from "../manager/ql-image-manager.ts";
import {
  QLAssetCtl,
  QLFileCtl,
  QLImgCtlEventType,
  QLMultiFileController,
  QLNetworkCtl,
  type QLImageController,
  type QLImgCtlEvent,
  type QLImageViewContext,
} from "../controller/ql-image-controller.tsx";
import { QLTextureCtl } from "../controller/ql-texture-ctl.tsx";
import type { GifController } from "../gif/gif-controller.ts";
import type { QLImageLoadCtled, QLImageLoadManagerState, QLImageVisualModel } from "../load_manager/ql-image-load-manager.tsx";
import type { BoxFitValue, QLImageInfo, QLImageSource, QLImageStateChangeCallback } from "./ql-image-source.ts";
import { QLImageLoadState, asImageError } from "./ql-image-source.ts";

/** The view's own states; waitingForLoading reads as loading to the outside. */
export type QLImageInnerState = "idle" | "waitingForLoading" | "loading" | "loaded" | "failure";

const statusOf = {
  idle: "idle",
  waitingForLoading: "loading",
  loading: "loading",
  loaded: "loaded",
  failure: "failure",
} as const;

/** The load-state event every view raises on its element; it bubbles. */
const LOAD_STATE_EVENT = "qlimageloadstate";

const queuedEvents: { element: HTMLElement; state: QLImageLoadState }[] = [];
let pendingFlush: { clock: Clock; frame: ClockHandle | null; timer: ClockHandle | null } | null = null;

function flushLoadStateEvents(): void {
  pendingFlush = null;
  // Taken whole first: a listener that changes a view queues its next event for the next round.
  const events = queuedEvents.splice(0);
  for (const { element, state } of events) {
    try {
      element.dispatchEvent(new CustomEvent(LOAD_STATE_EVENT, { bubbles: true, detail: state }));
    } catch (error) {
      reportFrameworkError(error, { library: "ql_image", context: "while raising an image's load state" });
    }
  }
}

/**
 * Load-state events go out in one task after the frame, in the order they happened: a list that
 * mounts a screenful of pictures would otherwise walk the whole tree once per picture inside its commit.
 */
function queueLoadStateEvent(element: HTMLElement, state: QLImageLoadState): void {
  queuedEvents.push({ element, state });
  const clock = getDefaultClock();
  // A clock swapped meanwhile (tests) would never run the flush it was given.
  if (pendingFlush?.clock === clock) return;
  const flush: { clock: Clock; frame: ClockHandle | null; timer: ClockHandle | null } = { clock, frame: null, timer: null };
  pendingFlush = flush;
  flush.frame = clock.requestFrame(() => {
    flush.frame = null;
    flush.timer = clock.setTimeout(flushLoadStateEvents, 0);
  });
}

/** A view leaving the page takes its events still queued with it: nothing listens above it any more. */
function dropLoadStateEvents(element: HTMLElement): void {
  for (let i = queuedEvents.length - 1; i >= 0; i--) if (queuedEvents[i]?.element === element) queuedEvents.splice(i, 1);
  if (queuedEvents.length > 0 || !pendingFlush) return;
  const { clock, frame, timer } = pendingFlush;
  pendingFlush = null;
  if (frame !== null) clock.cancelFrame(frame);
  if (timer !== null) clock.clearTimeout(timer);
}

/** The views of the page, told together when the page is hidden or shown again. */
const visibilityListeners = new Set<QLImageViewState>();
let visibilityHooked = false;

function onDocumentVisibility(): void {
  const lifecycle = document.visibilityState === "hidden" ? "paused" : "resumed";
  for (const view of [...visibilityListeners]) view.updatePauseAndResume(lifecycle);
}

function watchDocumentVisibility(view: QLImageViewState, watch: boolean): void {
  if (typeof document === "undefined") return;
  if (watch) visibilityListeners.add(view);
  else visibilityListeners.delete(view);
  if (!visibilityHooked && visibilityListeners.size > 0) {
    visibilityHooked = true;
    document.addEventListener("visibilitychange", onDocumentVisibility);
  } else if (visibilityHooked && visibilityListeners.size === 0) {
    visibilityHooked = false;
    document.removeEventListener("visibilitychange", onDocumentVisibility);
  }
}

/** What the view draws differs only between these: a waiting view and a loading one look alike. */
function drawnAs(state: QLImageLoadState): string {
  return state.status === "loaded" || state.status === "failure" ? state.status : "pending";
}

/** What the state reads of the view's configuration. */
export interface QLImageViewConfig {
  readonly source: QLImageSource;
  readonly width?: number | null | undefined;
  readonly height?: number | null | undefined;
  readonly fit: BoxFitValue;
  readonly gifController?: GifController | null | undefined;
  readonly keepCache?: boolean | undefined;
  readonly cancelRequestOnDisposed?: boolean | undefined;
  readonly sizeFromLayout?: boolean | undefined;
  readonly needWaitingForVisible?: boolean | null | undefined;
  readonly stateChangeCallback?: QLImageStateChangeCallback | null | undefined;
  readonly onUpdateVisual?: ((element: HTMLElement) => void) | null | undefined;
  readonly pageContext?: unknown;
  readonly fillParent?: boolean | undefined;
}

export interface LayoutSize {
  readonly width: number | null;
  readonly height: number | null;
}

function usable(value: number | null | undefined): number | null {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : null;
}

class DisposableContext implements QLDisposableContext {
  isDisposed = false;

  constructor(private readonly state: QLImageViewState) {}

  holdUntilOnScreen(resume: () => void): boolean {
    return !this.isDisposed && this.state.holdUntilOnScreen(resume);
  }
}

class ViewContext implements QLImageViewContext {
  constructor(private readonly state: QLImageViewState) {}

  get element(): HTMLElement | null {
    return this.state.element;
  }

  get isDisposed(): boolean {
    return !this.state.mounted;
  }

  isFlinging(): boolean {
    return this.state.loadManager?.isFlinging() ?? false;
  }
}

/**
 * The state machine of one image view, kept apart from React so it can be driven directly: it
 * waits for its size and visibility, makes one controller per load and turns the controller's
 * events into the public load state.
 */
export class QLImageViewState implements QLImageLoadCtled {
  innerState: QLImageInnerState = "idle";
  loadState: QLImageLoadState = QLImageLoadState.idle;
  controller: QLImageController | null = null;
  isPaused = false;
  /** False while the view's page is covered and kept unpainted. */
  tickerEnabled = true;
  canLoading = false;
  layoutSize: LayoutSize | null = null;
  visualModel: QLImageVisualModel | null = null;
  element: HTMLElement | null = null;
  mounted = false;
  private disposableContext: DisposableContext | null = null;
  private manager: QLImageLoadManagerState | null = null;
  private heldLoad: (() => void) | null = null;
  // The manager reports every frame; the controller hears only when moving starts or stops.
  private toldMoving: { controller: QLImageController; moving: boolean } | null = null;
  private readonly listener = (event: QLImgCtlEvent) => this.onNewEvent(event);
  private readonly viewContext: QLImageViewContext;

  constructor(
    public config: QLImageViewConfig,
    private readonly rebuild: () => void,
  ) {
    this.viewContext = new ViewContext(this);
  }

  setConfig(config: QLImageViewConfig): void {
    this.config = config;
  }

  get loadManager(): QLImageLoadManagerState | null {
    return this.manager;
  }

  findElement(): Element | null {
    return this.element;
  }

  /** Visibility gates only the first load; a view with its own visual callback always wants it. */
  needsVisibility(): boolean {
    return this.innerState === "idle" || this.innerState === "waitingForLoading" || this.heldLoad !== null || !!this.config.onUpdateVisual;
  }

  /**
   * A load a fling held back waits for the next fresh report that finds the view on screen: the
   * manager watches the view again, and what it knew of it before may be stale.
   */
  holdUntilOnScreen(resume: () => void): boolean {
    const manager = this.manager;
    if (!manager || !this.mounted || !this.element || !this.waitsForVisibility()) return false;
    this.heldLoad = resume;
    manager.postUpdateVisual();
    return true;
  }

  /** Registers with the nearest load manager (or none), as when the view's dependencies change. */
  setManager(manager: QLImageLoadManagerState | null): void {
    if (manager === this.manager) return;
    this.manager?.removeListener(this);
    this.manager = manager;
    manager?.addListener(this);
  }

  mount(element: HTMLElement | null, manager: QLImageLoadManagerState | null): void {
    this.element = element;
    this.mounted = true;
    watchDocumentVisibility(this, true);
    element?.setAttribute("data-load-status", this.loadState.status);
    this.setManager(manager);
    this.updatePauseAndResume(null);
    this.resolve();
  }

  unmount(): void {
    if (this.element) dropLoadStateEvents(this.element);
    this.heldLoad = null;
    this.toldMoving = null;
    this.clear(true);
    this.config.gifController?.clearListeners();
    if (this.disposableContext) this.disposableContext.isDisposed = true;
    this.disposableContext = null;
    this.setManager(null);
    watchDocumentVisibility(this, false);
    this.mounted = false;
    // Quietly back to the start, so a view mounted again (a development double mount) loads afresh.
    this.innerState = "idle";
    this.loadState = QLImageLoadState.idle;
    this.canLoading = false;
    this.visualModel = null;
  }

  setLayoutSize(size: LayoutSize | null): void {
    this.layoutSize = size;
    if (size && this.innerState === "waitingForLoading") this.resolve();
  }

  /** The parent gave a different request: start over. */
  reload(): void {
    this.heldLoad = null;
    this.clear(false);
    this.resolve();
  }

  private waitsForVisibility(): boolean {
    const manager = this.manager;
    return manager !== null && (this.config.needWaitingForVisible ?? manager.needWaitingForVisible);
  }

  private canLoad(): boolean {
    if (this.config.sizeFromLayout && !this.layoutSize) return false;
    return !this.waitsForVisibility() || (this.visualModel?.isVisible ?? false);
  }

  resolve(): void {
    if (!this.mounted) return;
    const width = usable(this.config.width) ?? usable(this.layoutSize?.width);
    const height = usable(this.config.height) ?? usable(this.layoutSize?.height);
    if (this.innerState === "idle" || this.innerState === "waitingForLoading") {
      this.canLoading = this.canLoad();
      if (!this.canLoading) {
        if (this.innerState === "idle") this.changeInnerState("waitingForLoading");
        return;
      }
    } else {
      return;
    }
    if (this.config.source.isEmpty) {
      this.changeInnerState("failure", "Empty url");
      return;
    }
    let controller: QLImageController | null;
    try {
      controller = this.makeController(width, height);
    } catch (error) {
      this.changeInnerState("failure", error);
      return;
    }
    if (!controller) return;
    this.changeInnerState("loading");
    this.retain(controller);
  }

  private makeController(width: number | null, height: number | null): QLImageController | null {
    const { source, gifController } = this.config;
    switch (source.kind) {
      case "network": {
        if (!source.url) return null;
        this.disposableContext ??= new DisposableContext(this);
        return new QLNetworkCtl({
          url: source.url,
          width,
          height,
          gifController: gifController ?? null,
          keepCache: this.config.keepCache ?? false,
          cancelRequestOnDisposed: this.config.cancelRequestOnDisposed ?? true,
          disposableContext: this.disposableContext,
          stopGifWhenMove: this.manager?.stopGifWhenMove ?? false,
          controllerFrame: this.manager?.controllerFrame ?? false,
        });
      }
      case "asset":
        return source.name ? new QLAssetCtl(source.name, source.packageName, { width, height, gifController: gifController ?? null }) : null;
      case "file":
        return source.path ? new QLFileCtl(source.path, { width, height, gifController: gifController ?? null }) : null;
      case "texture":
        return new QLTextureCtl({ fit: this.config.fit, width, height, url: source.url, path: source.path, resourceType: source.resourceType ?? 41 });
      case "files":
        return source.files && source.files.length > 0
          ? new QLMultiFileController(source.files, { width, height, gifController: gifController ?? null })
          : null;
    }
  }

  private retain(controller: QLImageController): void {
    this.release();
    controller.listeners.on(this.listener);
    controller.onBuildChanged = () => this.safeRebuild();
    if (this.isPaused) controller.paused();
    this.controller = controller;
    controller.load(this.viewContext);
  }

  private release(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.listeners.off(this.listener);
    controller.onBuildChanged = null;
    controller.disposed();
    this.controller = null;
  }

  private clear(onDisposed: boolean): void {
    this.release();
    this.layoutSize = null;
    if (!onDisposed) {
      this.changeInnerState("idle");
      this.safeRebuild();
    }
  }

  private onNewEvent(event: QLImgCtlEvent): void {
    if (!this.mounted) return;
    switch (event.type) {
      case QLImgCtlEventType.start:
        return;
      case QLImgCtlEventType.buffering:
        if (this.innerState === "loading") {
          this.changeState(
            QLImageLoadState.clone(this.loadState, {
              status: "loading",
              cumulativeBytesLoaded: event.cumulativeBytesLoaded,
              expectedTotalBytes: event.expectedTotalBytes,
            }),
          );
        }
        return;
      case QLImgCtlEventType.success:
        if (this.innerState === "loading" || this.innerState === "loaded") {
          const drawn = this.innerState === "loading" && this.loadDrawnByStatus();
          this.changeInnerState("loaded", null, event.imageInfo ?? null, drawn);
          if (!drawn) this.safeRebuild();
        }
        return;
      case QLImgCtlEventType.error:
        if (this.innerState === "loading") this.changeInnerState("failure", event.error ?? null);
        return;
    }
  }

  /**
   * Whether the view, once loaded, draws what it drew while loading but for what its status
   * attribute switches in the style sheet (the picture shown, the placeholder hidden): a picture's
   * load then costs no render. A render for any other reason catches the elements up.
   */
  private loadDrawnByStatus(): boolean {
    const { config, layoutSize } = this;
    if (!this.element || !this.controller?.drawnBeforeLoad) return false;
    // A side left open takes the picture's own ratio: the box changes.
    if (config.fillParent && layoutSize && (layoutSize.width === null) !== (layoutSize.height === null)) return false;
    return (config.width != null && config.height != null) || (config.fillParent === true && config.sizeFromLayout === true);
  }

  private changeInnerState(state: QLImageInnerState, error: unknown = null, imageInfo: QLImageInfo | null = null, drawn = false): void {
    if (state === this.innerState) return;
    this.innerState = state;
    // Waiting again (a new request): the manager starts watching this view's visibility anew.
    if (state === "waitingForLoading") this.manager?.postUpdateVisual();
    let next: QLImageLoadState = { status: statusOf[state], cumulativeBytesLoaded: 0, expectedTotalBytes: 1 };
    if (state === "loaded") next = { ...next, imageInfo };
    if (state === "failure") next = { ...next, error: error instanceof QLImageError ? error : asImageError(error ?? new QLImageError(QLImageErrorType.other)) };
    this.changeState(next, drawn);
  }

  private changeState(next: QLImageLoadState, drawn = false): void {
    if (QLImageLoadState.equals(next, this.loadState)) return;
    const previous = this.loadState;
    this.loadState = next;
    try {
      this.config.stateChangeCallback?.(previous, next);
    } catch (error) {
      reportFrameworkError(error, { library: "ql_image", context: "while reporting an image's load state" });
    }
    const element = this.element;
    if (element) {
      // Written here, not rendered: a change that draws nothing new needs no render.
      element.setAttribute("data-load-status", next.status);
      queueLoadStateEvent(element, next);
    }
    if (!drawn && (drawnAs(previous) !== drawnAs(next) || previous.imageInfo !== next.imageInfo)) this.safeRebuild();
  }

  private safeRebuild(): void {
    if (!this.mounted) return;
    try {
      this.rebuild();
    } catch (error) {
      reportFrameworkError(error, { library: "ql_image", context: "while rebuilding an image" });
    }
  }

  onUpdateVisualState(model: QLImageVisualModel): void {
    this.visualModel = model;
    // Off screen a waiting view stays waiting: no need to work that out again every frame.
    if (this.innerState === "waitingForLoading" && this.mounted && (model.isVisible || !this.waitsForVisibility())) this.resolve();
    const held = this.heldLoad;
    if (held && model.isVisible && this.mounted) {
      this.heldLoad = null;
      held();
    }
    const controller = this.controller;
    const moving = model.speed > 0;
    if (controller && (this.toldMoving?.controller !== controller || this.toldMoving.moving !== moving)) {
      this.toldMoving = { controller, moving };
      controller.setScrolling(moving);
    }
    if (this.config.onUpdateVisual && this.mounted && this.element) this.config.onUpdateVisual(this.element);
  }

  /** The view's page was covered or uncovered: a change of what the view depends on. */
  setTickerEnabled(enabled: boolean): void {
    if (enabled === this.tickerEnabled) return;
    this.tickerEnabled = enabled;
    if (this.mounted) this.updatePauseAndResume(null);
  }

  /** Runs or pauses the controller by the app's lifecycle and whether the view's page is on top. */
  updatePauseAndResume(lifecycle: QLAppLifecycleState | null): void {
    let allowed = true;
    if (this.element) {
      try {
        const checker = QLImageManager.singleton.pageActiveChecker;
        if (checker) allowed = checker(this.config.pageContext ?? this.element, lifecycle);
      } catch {
        allowed = true;
      }
    }
    const framesEnabled = typeof document === "undefined" || document.visibilityState !== "hidden";
    if (this.mounted && this.tickerEnabled && framesEnabled && allowed) this.resume();
    else this.pause();
  }

  private pause(): void {
    if (this.isPaused) return;
    this.isPaused = true;
    this.controller?.paused();
  }

  private resume(): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    this.controller?.resumed(this.viewContext);
  }
}
