// The page's layout and orientation manager, made with the page state and shared by its copies.
import { HybridPlugin, type ViewTransitionListener } from "@kru/hybrid_router";
import { ValueNotifier } from "@kru/toolkit/events";
import { ExpandButtonVisibleNotifier, VideoScreenStatus } from "./manager/expand-button-visible-notifier.ts";
import { LogVideoList } from "./manager/log-video-list.ts";
import { mediaQueryOf, orientationOf, type MediaQueryData, type Orientation, type ScreenSize } from "./manager/media-query.ts";
import { SystemChrome } from "./manager/system-chrome.ts";

/** Measured layout of one video, offsets from the top of its item. */
export class VideoInfo {
  size: ScreenSize | null = null;
  videoTopY = 0;
  videoBottomY = 0;
  feedTopY = 0;

  get aspectRatio(): number {
    const size = this.size;
    return size && size.height !== 0 ? size.width / size.height : 0;
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : "null";
    return `VideoInfo{size: ${size}, videoTopY: ${this.videoTopY}, videoBottomY: ${this.videoBottomY}, feedTopY: ${this.feedTopY}}`;
  }
}

/** What the page view lends the manager: its screen, and whether it is still shown. */
export interface VideoManagerContext {
  readonly mounted: boolean;
  readonly mediaQuery: MediaQueryData;
}

/** A context over the module's own window, for the page view to hand its manager. */
export function windowVideoManagerContext(isMounted: () => boolean, win?: Window): VideoManagerContext {
  return {
    get mounted() {
      return isMounted();
    },
    get mediaQuery() {
      return mediaQueryOf(win);
    },
  };
}

export type Axis = "horizontal" | "vertical";

export interface VideoManagerOptions {
  videoInfoMap?: Map<string, VideoInfo>;
}

/** Screen questions. */
export interface VideoRootMixin {
  readonly mediaQueryData: MediaQueryData;
  readonly screenSize: ScreenSize;
  readonly screenHeight: number;
}

/** Turning the device. */
export interface VideoOrientationMixin {
  readonly currentOrientation: Orientation;
  changeDeviceOrientation(axis: Axis, listener?: ViewTransitionListener | null): void;
  rotateDeviceVertical(listener?: ViewTransitionListener | null): void;
  rotateDeviceHorizontal(listener?: ViewTransitionListener | null): void;
}

/** Where each video and its text lie, and the landscape button that follows from it. */
export interface VideoInfoMixin {
  updateVideoInfo(offset: { x: number; y: number }, size: ScreenSize, key: string): void;
  updateFeedSize(offset: { x: number; y: number }, key: string): void;
  changeVisible(hide: boolean, key: string): void;
  canRotate(key: string): boolean;
  isOverSize(key: string): boolean;
  tagY(key: string): number;
}

// The button sits 12 under the video, is 30 high and wants 15 of air above the text.
const BUTTON_GAP = 12;
const BUTTON_AIR = 15;
const BUTTON_HEIGHT = 30;
const ABOVE_TEXT = 45;
const UNMEASURED_Y = -30;

export class VideoManager implements VideoRootMixin, VideoOrientationMixin, VideoInfoMixin {
  /** The page view's context; the view sets it as it builds. */
  context: VideoManagerContext | null = null;
  readonly expandButtonVisibleNotifier = new ExpandButtonVisibleNotifier();
  /** True while the landscape control panel shows. */
  readonly horizontalPanelShowNotifier = new ValueNotifier(false);
  /** Layout per video, by `FeedVideoBean.keyword`. */
  readonly videoInfoMap: Map<string, VideoInfo>;

  constructor({ videoInfoMap = new Map() }: VideoManagerOptions = {}) {
    this.videoInfoMap = videoInfoMap;
  }

  get mediaQueryData(): MediaQueryData {
    return this.context?.mediaQuery ?? mediaQueryOf();
  }

  get screenSize(): ScreenSize {
    return this.mediaQueryData.size;
  }

  get screenHeight(): number {
    return this.screenSize.height;
  }

  get currentOrientation(): Orientation {
    return this.mediaQueryData.orientation;
  }

  changeDeviceOrientation(axis: Axis, listener?: ViewTransitionListener | null): void {
    if (axis === "horizontal") this.rotateDeviceHorizontal(listener);
    else this.rotateDeviceVertical(listener);
  }

  rotateDeviceVertical(listener?: ViewTransitionListener | null): void {
    HybridPlugin.singleton.addViewTransitionListener(listener);
    this.horizontalPanelShowNotifier.value = false;
    void SystemChrome.setEnabledSystemUIMode("edgeToEdge");
    void SystemChrome.setPreferredOrientations(["portraitUp"]);
  }

  rotateDeviceHorizontal(listener?: ViewTransitionListener | null): void {
    HybridPlugin.singleton.addViewTransitionListener(listener);
    void SystemChrome.setEnabledSystemUIMode("manual", ["top"]);
    void SystemChrome.setPreferredOrientations(["landscapeLeft", "landscapeRight"]);
  }

  updateVideoInfo(offset: { x: number; y: number }, size: ScreenSize, key: string): void {
    const info = this.createIfNotExists(key);
    info.size = { width: size.width, height: size.height };
    info.videoTopY = offset.y;
    info.videoBottomY = info.videoTopY + size.height;
    this.checkStatus(key);
  }

  updateFeedSize(offset: { x: number; y: number }, key: string): void {
    this.createIfNotExists(key).feedTopY = offset.y;
    this.checkStatus(key);
  }

  changeVisible(hide: boolean, key: string): void {
    LogVideoList.log(`changeVisible hide: ${hide} key: ${key}`);
    if (hide) this.changeScreenStatus(false, key);
    else this.checkStatus(key);
  }

  /** A landscape video. */
  canRotate(key: string): boolean {
    const info = this.videoInfoMap.get(key);
    return info !== undefined && info.aspectRatio > 1.0;
  }

  /** The text begins no more than 57 below the video's bottom edge (or above it). */
  isOverSize(key: string): boolean {
    const info = this.videoInfoMap.get(key);
    if (!info) return true;
    return info.feedTopY <= info.videoBottomY + BUTTON_GAP + BUTTON_AIR + BUTTON_HEIGHT;
  }

  /** The landscape button's top. */
  tagY(key: string): number {
    const info = this.videoInfoMap.get(key);
    if (!info) return UNMEASURED_Y;
    return this.isOverSize(key) ? info.feedTopY - ABOVE_TEXT : info.videoBottomY + BUTTON_GAP;
  }

  /** Dependents rebuild when the device turned between the two managers' screens. */
  updateShouldNotify(oldManager: VideoManager): boolean {
    const context = this.context;
    if (!context) return false;
    const old = oldManager.context;
    if (!old) return true;
    return orientationOf(context.mediaQuery.size) !== orientationOf(old.mediaQuery.size);
  }

  private createIfNotExists(key: string): VideoInfo {
    let info = this.videoInfoMap.get(key);
    if (!info) {
      info = new VideoInfo();
      this.videoInfoMap.set(key, info);
    }
    return info;
  }

  private checkStatus(key: string): void {
    const info = this.videoInfoMap.get(key);
    if (!info?.size || info.videoBottomY === 0 || info.videoTopY === 0 || info.feedTopY === 0) return;
    if (this.canRotate(key)) this.changeScreenStatus(true, key);
  }

  private changeScreenStatus(show: boolean, key: string): void {
    const status = show ? (this.isOverSize(key) ? VideoScreenStatus.overflow : VideoScreenStatus.contain) : VideoScreenStatus.unVisible;
    this.expandButtonVisibleNotifier.changeStatus(key, status);
  }
}
