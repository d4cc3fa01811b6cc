// The one-time swipe guides of the video list: swiping up to more videos on the page the list
// opens on, then swiping left to the author on the next one; each once per installation.
import type { HybridNavigatorObserver } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry, type OverlayController, type Route } from "@kru/toolkit/navigation";
import { KeyValueStore } from "@kru/toolkit/storage";
import type { ReactNode } from "react";

export const VIDEO_TOP_SHOW_GUIDE_KEY = "VIDEO_TOP_SHOW_GUIDE_KEY";
export const VIDEO_LEFT_SHOW_GUIDE_KEY = "VIDEO_LEFT_SHOW_GUIDE_KEY";

/** The pager as the guides read it. */
export interface GuidePageController {
  readonly initialPage: number;
  readonly page: number;
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
}

export interface FullScreenVideoGuideAttachOptions {
  videoCount: number;
  /** The guide's content: the left guide, or the top one. */
  buildGuide: (leftGuide: boolean) => ReactNode;
  /** The device-local store of the flags. */
  store?: KeyValueStore;
}

const deviceFlags = new KeyValueStore({ prefix: "" });

export class FullScreenVideoGuideAttachState implements HybridNavigatorObserver {
  videoCount: number;
  controller: GuidePageController | null = null;
  private startPage = 0;
  private currentPage = 0;
  private guideEntry: OverlayEntry | null = null;
  private readonly store: KeyValueStore;
  /** The overlay the guide goes on; null while there is none. */
  private overlay: OverlayController | null = null;
  private mounted = false;
  /** Whether a paused page's route lies in the list's own native page. */
  private ownsRoute: (route: Route | null | undefined) => boolean = () => true;

  constructor(private readonly options: FullScreenVideoGuideAttachOptions) {
    this.videoCount = options.videoCount;
    this.store = options.store ?? deviceFlags;
  }

  /** What the view has now: its overlay, the list's length and which native page it is in. */
  configure(overlay: OverlayController | null, videoCount: number, ownsRoute?: (route: Route | null | undefined) => boolean): void {
    this.overlay = overlay;
    this.videoCount = videoCount;
    if (ownsRoute) this.ownsRoute = ownsRoute;
  }

  get onlyLeftGuide(): boolean {
    return this.videoCount === 1;
  }

  get isLeftGuide(): boolean {
    return this.onlyLeftGuide || this.currentPage === this.startPage + 1;
  }

  get hasGuide(): boolean {
    return this.isLeftGuide || this.currentPage === this.startPage;
  }

  /** Whether a guide is on the overlay now, and which. */
  get showing(): "left" | "top" | null {
    if (!this.guideEntry?.mounted) return null;
    return this.entryIsLeft ? "left" : "top";
  }

  private entryIsLeft = false;

  initState(controller: GuidePageController): void {
    this.mounted = true;
    this.startPage = this.currentPage = controller.initialPage;
    this.controller = controller;
    controller.addListener(this.pageChangeListener);
    void this.readConfig();
  }

  private get key(): string {
    return this.isLeftGuide ? VIDEO_LEFT_SHOW_GUIDE_KEY : VIDEO_TOP_SHOW_GUIDE_KEY;
  }

  async readConfig(): Promise<void> {
    if (!this.hasGuide) return;
    let shown: boolean | null;
    try {
      // The store is read as the platform's asynchronous one would be: the key is chosen once it answers.
      await Promise.resolve();
      shown = this.store.getBool(this.key);
    } catch (error) {
      // Without a readable store a guide would come back on every visit: show none.
      reportFrameworkError(error, { library: "video_list", context: "while reading the guide flags" });
      return;
    }
    if (shown !== true) this.showGuide();
  }

  setConfig(): void {
    try {
      this.store.setBool(this.key, true);
    } catch (error) {
      reportFrameworkError(error, { library: "video_list", context: "while writing a guide flag" });
    }
  }

  showGuide(): void {
    this.setConfig();
    if (!this.guideEntry) {
      const left = this.isLeftGuide;
      this.entryIsLeft = left;
      this.guideEntry = new OverlayEntry({ builder: () => this.options.buildGuide(left), ignorePointer: true });
    }
    if (!this.mounted) return;
    if (this.overlay && !this.guideEntry.mounted) this.overlay.insert(this.guideEntry);
  }

  removeGuide(): void {
    this.guideEntry?.remove();
    this.guideEntry = null;
  }

  updateGuide(): void {
    this.removeGuide();
    if (this.hasGuide) void this.readConfig();
  }

  private readonly pageChangeListener = (): void => {
    const controller = this.controller;
    const raw = controller ? controller.page : 0;
    const page = Number.isFinite(raw) ? Math.round(raw) : 0;
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.updateGuide();
  };

  /** The native page holding the list was covered; the observers hear every native page, so others' are let pass. */
  didPause(route?: Route | null): void {
    if (!this.ownsRoute(route)) return;
    this.removeGuide();
  }

  /** A new controller: the guides count pages from its first page, and nothing is read now. */
  didUpdateWidget(controller: GuidePageController): void {
    if (controller === this.controller) return;
    this.controller?.removeListener(this.pageChangeListener);
    this.controller = controller;
    controller.addListener(this.pageChangeListener);
    this.startPage = this.currentPage = controller.initialPage;
  }

  dispose(): void {
    this.mounted = false;
    this.controller?.removeListener(this.pageChangeListener);
    this.controller = null;
    this.removeGuide();
  }
}
