// What the picture carousel keeps and decides, apart from its view: the picture on screen, the
// counter and its timer, the pull past the last picture, the tags of each picture and their switch,
// and the effect that plays where scrolling stops. The view owns one and rebuilds when told.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { EffectPlayerController, type EffectMaterialEntry } from "@kru/ql_creation_effect/effect_player";
import { MarkStatus, MarkViewController, type MarkInfo } from "@kru/vaziz_base/ui/image_marking";
import type { BaseMaterialDO } from "@kru/vaziz_base/ui/same_material";
import type { ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import type { ContentBannerState } from "./content-banner-state.ts";
import {
  COUNTER_SHOW_MS,
  EFFECT_DELAY_MS,
  MARKS_AFTER_LOAD_MS,
  MARKS_AFTER_PAGE_MS,
  OVERSCROLL_GUARD_MS,
  bannerRatio,
  effectSize,
  finalUrlList,
  isSizedImageUrl,
  parsePics,
  pictureRatio,
  screenSize,
} from "./img-banner-geometry.ts";

type Timer = ReturnType<typeof setTimeout>;

export interface ImgBannerHooks {
  rebuild(): void;
  track(name: string, properties: Record<string, unknown>): void;
  /** Runs the slide-to-like overlay in. */
  showSlideLike(): void;
  /** Makes the post's effect player; the module's own by default. */
  createEffectController?: (materials: readonly EffectMaterialEntry[]) => EffectPlayerController;
}

/** What a picture view reports of its load. */
export interface PictureLoadState {
  status: string;
  imageInfo?: { finalUrl?: string | undefined } | null | undefined;
}

/** The tags of each picture, or null when no picture of the post carries any. */
export function getMarks(card: ContentFeedDataDO | null | undefined): MarkInfo[][] | null {
  const images = card?.feed?.feedImg ?? null;
  if (!images) return null;
  const marks = images.map((image) => image.picTags ?? []);
  return marks.some((list) => list.length > 0) ? marks : null;
}

/** Each picture's material, reduced to the id-to-address maps the effect player is made with. */
export function effectMaterialEntries(materials: readonly (BaseMaterialDO | null)[]): EffectMaterialEntry[] {
  const out: EffectMaterialEntry[] = [];
  for (const material of materials) {
    const id = material?.effectId;
    const url = material?.assetUrl;
    if (typeof id === "number" && Number.isInteger(id) && typeof url === "string") out.push({ [id]: url });
  }
  return out;
}

export class ImgBannerLogic {
  currentIndex = 0;
  pictures: string[] = [];
  counterVisible = false;
  slideLikeShown = false;
  /** Width over height of the banner. */
  readonly ratio: number;
  hasMarks = true;
  marksShown = true;
  markControllers: (MarkViewController | null)[] = [];
  marks: MarkInfo[][] | null = null;
  loadedFlags: boolean[] = [];
  readonly loadedAddresses = new Map<number, string>();
  effectController: EffectPlayerController | null = null;
  effectMarker: number | null = null;
  effectPage = 0;
  private counterTimer: Timer | null = null;
  private overscrollTimer: Timer | null = null;
  private effectTimer: Timer | null = null;
  private readonly markTimers = new Set<Timer>();
  private stopped = true;
  private rebuildNow: () => void;

  /** The view's rebuild, from its effect on. */
  setRebuild(rebuild: () => void): void {
    this.rebuildNow = rebuild;
  }

  constructor(
    public state: ContentBannerState,
    private readonly hooks: ImgBannerHooks,
  ) {
    this.rebuildNow = hooks.rebuild;
    this.pictures = parsePics(state.detail?.feedCard);
    this.currentIndex = state.index;
    if (!(state.index >= 0 && state.index < this.pictures.length)) {
      this.currentIndex = 0;
      state.coverImageName = "";
    }
    this.effectPage = this.currentIndex;
    this.ratio = bannerRatio(this.pictures[0]);
    this.initMarks();
  }

  get card(): ContentFeedDataDO | null {
    return this.state.detail?.feedCard ?? null;
  }

  get isLiked(): boolean {
    return this.card?.currentUserInfo?.isLike === 1;
  }

  get effectMaterials(): BaseMaterialDO[] | null {
    return this.card?.feed?.effectMaterials ?? null;
  }

  get showDynamicEffect(): boolean {
    return this.effectMaterials !== null;
  }

  /** The material of picture i, or null when it has none. */
  materialOf(index: number): BaseMaterialDO | null {
    const list = this.effectMaterials;
    return list && index >= 0 && index < list.length ? (list[index] ?? null) : null;
  }

  /** Made in the view's effect, given back in its cleanup: the timers and the effect player. */
  start(): void {
    this.stopped = false;
    this.prepareEffect();
    this.markEffectBuilt();
  }

  stop(): void {
    this.stopped = true;
    for (const timer of [this.counterTimer, this.overscrollTimer, this.effectTimer, ...this.markTimers]) if (timer) clearTimeout(timer);
    this.markTimers.clear();
    this.counterTimer = this.overscrollTimer = this.effectTimer = null;
    this.counterVisible = false;
    void this.effectController?.dispose();
    this.effectController = null;
    this.effectMarker = null;
  }

  /** A new banner state: the pictures stay; tags and the effect are prepared when still missing. */
  update(state: ContentBannerState): void {
    this.state = state;
    if (this.marks === null) this.initMarks();
    if (!this.stopped && this.showDynamicEffect && !this.effectController) {
      this.prepareEffect();
      this.markEffectBuilt();
    }
  }

  initMarks(): void {
    this.marks = getMarks(this.card) ?? this.marks;
    this.hasMarks = this.marks !== null;
    this.markControllers = Array.from({ length: this.marks?.length ?? 0 }, () => null);
    this.loadedFlags = Array.from({ length: this.card?.feed?.feedImg?.length ?? 0 }, () => false);
  }

  marksOf(index: number): MarkInfo[] {
    return this.marks?.[index] ?? [];
  }

  /** The controller between picture i and its tags; made on first use. */
  markControllerFor(index: number): MarkViewController | null {
    if (index < 0 || index >= this.markControllers.length || this.marksOf(index).length === 0) return null;
    return (this.markControllers[index] ??= new MarkViewController());
  }

  /** The switch shows while the picture on screen has tags. */
  get showsMarkSwitch(): boolean {
    return this.hasMarks && this.marksOf(this.currentIndex).length > 0;
  }

  toggleMarks(): void {
    const show = !this.marksShown;
    this.hooks.track("markButton", { type: show ? 0 : 1 });
    this.changeMarkStatus(show);
  }

  changeMarkStatus(show: boolean): void {
    if (show === this.marksShown) return;
    if (show) {
      this.marksShown = true;
      this.showCurrentMarks();
    } else {
      for (const controller of this.markControllers) controller?.hideAnimated();
    }
    this.marksShown = show;
    this.rebuildNow();
  }

  showCurrentMarks(): void {
    if (this.loadedFlags[this.currentIndex] !== true) return;
    this.markControllers[this.currentIndex]?.show();
  }

  stateChangeCallback(load: PictureLoadState, index: number): void {
    try {
      if (!this.hasMarks || !this.marksShown || load.status !== "loaded") return;
      if (index < 0 || index >= this.loadedFlags.length) return;
      this.loadedFlags[index] = true;
      this.loadedAddresses.set(index, load.imageInfo?.finalUrl ?? "");
      if (index === this.currentIndex && this.markControllers[index]?.status === MarkStatus.hide) this.later(MARKS_AFTER_LOAD_MS, () => this.showCurrentMarks());
    } catch (error) {
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while a banner picture reported its load" });
    }
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (this.hasMarks && this.marksShown && this.markControllers[index]?.status === MarkStatus.hide) this.later(MARKS_AFTER_PAGE_MS, () => this.showCurrentMarks());
    this.hooks.track("slide", { isLast: index === this.pictures.length - 1 ? 1 : 0, isSlide: 0 });
    this.counterVisible = true;
    if (this.counterTimer) clearTimeout(this.counterTimer);
    this.counterTimer = setTimeout(() => {
      this.counterTimer = null;
      this.counterVisible = false;
      this.rebuildNow();
    }, COUNTER_SHOW_MS);
    this.rebuildNow();
  }

  /** A pull past the last picture. */
  onOverscroll(): void {
    if (this.overscrollTimer) return;
    this.hooks.track("slide", { isLast: 1, isSlide: 1 });
    if (!this.slideLikeShown && !this.isLiked && this.currentIndex === this.pictures.length - 1) {
      this.slideLikeShown = true;
      this.hooks.showSlideLike();
      this.rebuildNow();
    }
    this.overscrollTimer = setTimeout(() => {
      this.overscrollTimer = null;
    }, OVERSCROLL_GUARD_MS);
  }

  /** The like overlay is back at its start. */
  onSlideLikeDismissed(): void {
    if (!this.slideLikeShown) return;
    this.slideLikeShown = false;
    this.rebuildNow();
  }

  /** Scrolling stopped with the strip at `page` (fractional while between pages). */
  onScrollIdle(page: number): void {
    if (!this.showDynamicEffect) return;
    this.effectPage = Math.trunc(page);
    const material = this.materialOf(this.effectPage);
    this.effectController?.clearPause();
    if (this.effectTimer) clearTimeout(this.effectTimer);
    this.effectTimer = null;
    if (!material) return;
    const effectId = material.effectId ?? 0;
    const address = material.assetUrl ?? "";
    const at = this.effectPage;
    this.effectTimer = setTimeout(() => {
      this.effectTimer = null;
      const controller = this.effectController;
      if (!controller) return;
      controller.activePlay(this.effectSizeOf(at), { effectId, url: address }).catch((error: unknown) =>
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "while playing a banner picture's effect" }),
      );
    }, EFFECT_DELAY_MS);
    this.rebuildNow();
  }

  effectSizeOf(page: number): { width: number; height: number } {
    const { width, height } = screenSize();
    return effectSize(page === 0, this.ratio, pictureRatio(this.pictures[page]), width, height);
  }

  /** The first build with a player: its first effect id and size. */
  markEffectBuilt(): void {
    const controller = this.effectController;
    if (!controller || this.effectMarker !== null) return;
    this.effectMarker = this.ratio;
    const first = this.effectMaterials?.[0] ?? null;
    if (first && first.effectId !== null && first.effectId !== undefined) controller.value = controller.value.copyWith({ effectId: first.effectId });
    controller.value = controller.value.copyWith({ size: this.effectSizeOf(0) });
  }

  smallImageList(): string[] {
    return finalUrlList(this.pictures, this.loadedAddresses, isSizedImageUrl(this.pictures[0]));
  }

  /** The preview's answer: it may say whether the tags are to show. */
  onPreviewResult(result: unknown): void {
    if (!this.hasMarks || typeof result !== "object" || result === null) return;
    const show = (result as Record<string, unknown>)["showMark"];
    if (typeof show === "boolean") this.changeMarkStatus(show);
  }

  private prepareEffect(): void {
    if (!this.showDynamicEffect || this.effectController) return;
    const make = this.hooks.createEffectController ?? ((materials) => EffectPlayerController.effect(materials));
    const controller = make(effectMaterialEntries(this.effectMaterials ?? []));
    this.effectController = controller;
    let loaded = controller.value.loaded;
    controller.addListener(() => {
      const now = controller.value.loaded;
      if (now && !loaded && !this.stopped) this.rebuildNow();
      loaded = now;
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.markTimers.delete(timer);
      if (!this.stopped) run();
    }, ms);
    this.markTimers.add(timer);
  }
}
