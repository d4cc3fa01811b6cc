// What the avatar view does, apart from drawing: it loads the avatar's resource zip through the shared
// loader, finds the atlas and skeleton in the unpacked directory, dresses the skeleton from the worn
// skins with their tints, plays the worn animation, and for users without an avatar of their own
// changes the suit every 3 s. The view owns one per mount.
import { childPath, loadSkeletonDrawable, Skin, SpineControllerError, SpineWidgetController, type SkeletonDrawable } from "../runtime/index.ts";
import { SpineResourceLoader, SpineResourceLoadState, type SpineResourceResult } from "../resource/index.ts";
import { ZQSpineViewState, type AvatarInfo, type WearingItem } from "./avatar-info.ts";

export const SUIT_INTERVAL_MS = 3000;

/**
 * All that the model reaches outside itself. A caller that passes this replaces the whole set;
 * there is no merging with the defaults.
 */
export interface SpineViewDeps {
  loader: Pick<SpineResourceLoader, "loadResource" | "cancelLoad">;
  /** The files under a directory, relative to it, in the host's order; null when there is no such directory. */
  listFiles(directory: string): Promise<string[] | null>;
  /**
   * The caller owns the drawable it gets and must dispose it, even when it arrives too late to be
   * shown.
   */
  loadDrawable(atlasPath: string, skeletonPath: string): Promise<SkeletonDrawable>;
  /** Developer log lines; written in debug builds only. */
  log(line: string): void;
}

/** Lists a resource directory as the host serves it: its path with a trailing "/" answers a JSON list. */
export async function listResourceFiles(directory: string): Promise<string[] | null> {
  // Trailing slashes are cut first so that exactly one is sent: "/data/a" and "/data/a//" both ask
  // for "/data/a/".
  const response = await fetch(`${directory.replace(/\/+$/, "")}/`);
  // A missing directory is an ordinary answer, null. Other failures throw, and the model turns
  // both into the error state.
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`${directory}: HTTP ${response.status}`);
  const listing: unknown = await response.json();
  if (!Array.isArray(listing) || !listing.every((n) => typeof n === "string")) throw new TypeError(`${directory}: the listing is not a list of names`);
  return listing;
}

/**
 * A function and not a constant, so the shared loader is first touched when a model is built
 * without its own dependencies, not when the module is imported.
 */
export const defaultSpineViewDeps = (): SpineViewDeps => ({
  loader: SpineResourceLoader.instance,
  listFiles: listResourceFiles,
  loadDrawable: (atlas, skeleton) => loadSkeletonDrawable(atlas, skeleton),
  log: import.meta.env?.DEV ? (line) => console.debug(line) : () => {},
});

/**
 * How the model reports back. On a state change rebuild() comes before onStateChanged, and both
 * already see the new viewState.
 */
export interface SpineViewOwner {
  onProgress?: ((percent: number) => void) | undefined;
  onStateChanged?: ((state: ZQSpineViewState) => void) | undefined;
  /** The view redraws. */
  rebuild(): void;
}

const blank = (text: string | null | undefined) => (text ?? "").trim() === "";
const HTTP = /^https?:\/\//i;

/** "#AARRGGBB" or "RRGGBB" (any "#" dropped) as red, green, blue and alpha from 0 to 1; null otherwise. */
export function hexToColor(text: string): [number, number, number, number] | null {
  // Six digits gain an opaque alpha in front, so "00FF00" becomes "ff00FF00" and yields [0, 1, 0,
  // 1]. The length is tested after that, which refuses shorthand such as "F00", and the digit test
  // keeps NaN out of the channels.
  let hex = text.replace(/#/g, "");
  if (hex.length === 6) hex = `ff${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  const pair = (i: number) => parseInt(hex.slice(i, i + 2), 16) / 255;
  // The text has alpha first, the result has it last: "#80FF0000" gives [1, 0, 0, 128 / 255].
  return [pair(2), pair(4), pair(6), pair(0)];
}

/** A resource directory the host named: a path on the module's origin, nothing above it. */
function safeDirectory(path: string): boolean {
  // The path ends up in fetch, where a leading "//" would name another host and a backslash counts
  // as a slash.
  return path.startsWith("/") && !path.startsWith("//") && !path.includes("\\") && !path.split("/").some((s) => s === "." || s === "..");
}

/** Where the atlas and the skeleton are among the listed files (binary skeleton first). */
export function findSkeletonFiles(files: readonly string[]): { atlas: string | null; skeleton: string | null } {
  let atlas: string | null = null;
  let json: string | null = null;
  let skel: string | null = null;
  for (const file of files) {
    // Skips the archive extras of macOS and hidden entries at any depth. A lone "." is kept so
    // that "./two.atlas" still matches; ".." is longer than one character and is skipped.
    const skipped = file.split("/").some((s) => s.startsWith("__MACOSX") || (s.startsWith(".") && s.length > 1));
    if (skipped) continue;
    // Each match overwrites the one before, so the last in the host's order wins. Both skeleton
    // kinds are kept apart so that the binary one is preferred wherever it is listed.
    if (file.endsWith(".atlas")) atlas = file;
    else if (file.endsWith(".json") && !file.endsWith("package.json")) json = file;
    else if (file.endsWith(".skel")) skel = file;
  }
  return { atlas, skeleton: skel ?? json };
}

/**
 * Runs one avatar from start() to dispose(). A load goes through the loader, the listing and the
 * drawable, and each step after an await first checks that the model is mounted and its generation
 * current. wearingItems is the source for skinNames and skinColors, which must be refilled
 * whenever it changes. Changes of clothes reuse the loaded drawable; a new resource starts a new
 * load.
 */
export class SpineViewModel {
  viewState = ZQSpineViewState.idle;
  /**
   * Made anew after each successful dressing, and absent until the first; the view needs both this
   * and the drawable to draw.
   */
  controller: SpineWidgetController | null = null;
  /**
   * Owned here: disposed before a replacement is loaded and in dispose().
   */
  drawable: SkeletonDrawable | null = null;
  /**
   * Known once the loader's promise resolves, and null again after success, when there is nothing
   * left to withdraw.
   */
  taskId: string | null = null;
  suitTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Survives a reload, so it may exceed a shorter new list; getWearingItems wraps it into range.
   */
  suitIndex = 0;
  wearingItems: WearingItem[] | null = null;
  skinNames: string[] = [];
  skinColors = new Map<string, string>();
  customSkin = new Skin("custom");
  /**
   * Goes to false in dispose() and never back, so a disposed model cannot be started again for
   * showing.
   */
  private mounted = true;
  /** Counts loads, so a superseded one's late results are dropped. */
  private generation = 0;

  constructor(
    private avatarInfo: AvatarInfo | null,
    private readonly owner: SpineViewOwner,
    private readonly deps: SpineViewDeps = defaultSpineViewDeps(),
  ) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * The state is stored before the owner is told, so the redraw reads the new one. Repeating the
   * current state is silent.
   */
  private updateState(state: ZQSpineViewState): void {
    if (state === this.viewState) return;
    this.viewState = state;
    this.owner.rebuild();
    this.owner.onStateChanged?.(state);
  }

  start(): void {
    if (this.avatarInfo?.show) void this.loadResource();
  }

  /**
   * An avatar of the user's own wins over the suits. For the suits the index is wrapped, so 2 with
   * a list of two picks suit 0. Null means there is nothing to choose from, which is distinct from
   * an empty list.
   */
  private getWearingItems(info: AvatarInfo | null = this.avatarInfo): WearingItem[] | null {
    if (!info) return null;
    if (info.hasAvatar) return info.wearingItems;
    const suits = info.randomSuits;
    if (suits && suits.length > 0) {
      const n = suits.length;
      return (suits[((this.suitIndex % n) + n) % n] as (typeof suits)[number]).applyItems ?? null;
    }
    return null;
  }

  /**
   * Appends to the current lists, so they must be emptied first, as refillSkins does. If a skin is
   * listed twice with different colours, the later one stays.
   */
  private fillSkins(): void {
    for (const item of this.wearingItems ?? []) {
      if (item.spineKeyKind !== "SKIN" || blank(item.spineKey)) continue;
      this.skinNames.push(item.spineKey);
      if (!blank(item.colorHex)) this.skinColors.set(item.spineKey, item.colorHex as string);
    }
  }

  private refillSkins(): void {
    this.skinNames = [];
    this.skinColors = new Map();
    this.fillSkins();
  }

  private async loadResource(): Promise<void> {
    const info = this.avatarInfo;
    // Raised before any check, so even a load that ends at once in error makes the results of the
    // previous one stale.
    const generation = ++this.generation;
    if (this.taskId !== null) {
      this.deps.loader.cancelLoad(this.taskId);
      this.taskId = null;
    }
    // The first resource alone is loaded, and update() compares the same one.
    const resource = info?.requiredResources[0];
    if (!info || !resource) return this.updateState(ZQSpineViewState.error);
    const zipUrl = resource.zipUrl ?? "";
    // Only http(s) addresses go to the host.
    if (zipUrl === "" || !HTTP.test(zipUrl)) return this.updateState(ZQSpineViewState.error);
    this.wearingItems = this.getWearingItems(info);
    // Every load starts from its own items, not from those of an earlier resource.
    this.refillSkins();
    this.updateState(ZQSpineViewState.downloading);
    try {
      const taskId = await this.deps.loader.loadResource((result) => this.onResourceResult(result, generation), zipUrl, resource.sha256 ?? null);
      // While the request was being made there was no id to cancel. If the model was disposed or a
      // newer load began meanwhile, the id is withdrawn here instead.
      if (!this.mounted || generation !== this.generation) {
        this.deps.loader.cancelLoad(taskId);
        return;
      }
      this.taskId = taskId;
    } catch {
      if (this.mounted && generation === this.generation) this.updateState(ZQSpineViewState.error);
    }
  }

  private onResourceResult(result: SpineResourceResult, generation: number): void {
    if (!this.mounted || generation !== this.generation) return;
    switch (result.state) {
      case SpineResourceLoadState.failure:
        return this.updateState(ZQSpineViewState.error);
      case SpineResourceLoadState.disabled:
        return this.updateState(ZQSpineViewState.disabled);
      case SpineResourceLoadState.success:
        this.taskId = null;
        void this.onResourceReady(result.resourcePath ?? "", generation);
        return;
      case SpineResourceLoadState.downloading:
        this.owner.onProgress?.(result.progress?.percent ?? 0);
        // updateState ignores an unchanged state, so a progress step has to ask for the redraw
        // itself.
        if (this.viewState === ZQSpineViewState.downloading) this.owner.rebuild();
        else this.updateState(ZQSpineViewState.downloading);
    }
  }

  /**
   * Turns an unpacked directory into a dressed skeleton. A refused path, a failed listing and a
   * missing file all end in error; a skeleton with nothing to wear ends in disabled.
   */
  private async onResourceReady(path: string, generation: number): Promise<void> {
    const current = () => this.mounted && generation === this.generation;
    let files: string[] | null;
    try {
      files = safeDirectory(path) ? await this.deps.listFiles(path) : null;
    } catch {
      files = null;
    }
    if (!current()) return;
    if (files === null) return this.updateState(ZQSpineViewState.error);
    const found = findSkeletonFiles(files);
    if (found.atlas === null || found.skeleton === null) return this.updateState(ZQSpineViewState.error);
    let drawable: SkeletonDrawable;
    try {
      // Names come from the archive: each must stay inside the directory.
      const atlasPath = childPath(path, found.atlas);
      const skeletonPath = childPath(path, found.skeleton);
      // Cleared before the wait, so the suit timer and update() find null rather than a disposed
      // skeleton while the new one loads.
      this.drawable?.dispose();
      this.drawable = null;
      drawable = await this.deps.loadDrawable(atlasPath, skeletonPath);
    } catch {
      if (current()) this.updateState(ZQSpineViewState.error);
      return;
    }
    // Nothing else refers to the late drawable yet, so it has to be disposed here or it would
    // never be released.
    if (!current()) {
      drawable.dispose();
      return;
    }
    try {
      // Stored first because dressing reads this.drawable. The state becomes ready only after the
      // controller exists, and the timer comes last since its changes are drawn in the ready state
      // alone.
      this.drawable = drawable;
      if (!this.applySkinAndAnimation()) return this.updateState(ZQSpineViewState.disabled);
      this.updateState(ZQSpineViewState.ready);
      this.startRandomSuitTimer();
    } catch {
      if (this.mounted) this.updateState(ZQSpineViewState.error);
    }
  }

  /**
   * Many skins can be worn together but one animation plays, the first in the list.
   */
  private animationKey(): string | null {
    const item = (this.wearingItems ?? []).find((i) => i.spineKeyKind === "ANIMATION");
    return item ? item.spineKey : null;
  }

  private applyColors(): void {
    for (const [name, text] of this.skinColors) {
      const color = hexToColor(text);
      if (color) this.setColorBySkinName(name, color);
    }
  }

  /**
   * The colours come after the skin, since returning the slots to their setup pose would wipe
   * them. The controller's callback keeps the key found now and runs when a drawable is attached.
   */
  private applySkinAndAnimation(): boolean {
    if (!this.drawable || !this.updateSkinOnly()) return false;
    this.applyColors();
    const key = this.animationKey();
    const data = this.drawable.skeletonData;
    this.controller = new SpineWidgetController((controller) => {
      if (key !== null && data.findAnimation(key)) controller.animationState.setAnimation(0, key, true);
      else if (key !== null) this.logMissing(key);
    });
    return true;
  }

  private logMissing(key: string): void {
    this.deps.log(`ZQSpineView: 动画 "${key}" 不存在于骨架数据中，跳过播放`);
  }

  private updateSkinOnly(): boolean {
    const drawable = this.drawable;
    if (!drawable || this.skinNames.length === 0) return false;
    this.customSkin = new Skin("custom");
    // Merges in the skeleton's order, not the order worn, and a name listed twice is merged once.
    // Names the skeleton lacks add nothing.
    for (const skin of drawable.skeletonData.skins) if (this.skinNames.includes(skin.name)) this.customSkin.addSkin(skin);
    const skeleton = drawable.skeleton;
    skeleton.setSkin(this.customSkin);
    // Empties slots the new skin does not fill, so an earlier top or hair does not linger, and
    // resets their tints.
    skeleton.setSlotsToSetupPose();
    skeleton.updateWorldTransform("update");
    // The dressed parts may change the fitted box; on the first dressing there is no controller to
    // tell.
    this.controller?.invalidateBounds();
    return true;
  }

  /**
   * The second half of a change in place, after updateSkinOnly. An animation already playing under
   * the same name is left running, so a change of suit does not restart its loop.
   */
  private updateAnimationAndColor(): void {
    const drawable = this.drawable;
    const controller = this.controller;
    if (!drawable || !controller) return;
    const key = this.animationKey();
    if (key !== null && drawable.skeletonData.findAnimation(key)) {
      try {
        const state = controller.animationState;
        const current = state.tracks.length === 0 ? null : state.getCurrent(0);
        if (!current || current.animation.name !== key) state.setAnimation(0, key, true);
      } catch (error) {
        // A controller error is logged and the colours are still applied; anything else is passed
        // on.
        if (!(error instanceof SpineControllerError)) throw error;
        this.deps.log(`设置动画失败（controller 未初始化）: ${String(error)}`);
      }
    } else if (key !== null) this.logMissing(key);
    this.applyColors();
    this.owner.rebuild();
  }

  private setColorBySkinName(name: string, [r, g, b, a]: [number, number, number, number]): void {
    const drawable = this.drawable;
    if (!drawable) return;
    // Called apart from its object, so an implementation of log must not rely on `this`.
    const log = this.deps.log;
    log(`<><> 开始为皮肤 '${name}' 设置颜色`);
    const skin = drawable.skeletonData.findSkin(name);
    if (!skin) return log(`<><> 警告: 未找到皮肤 '${name}'`);
    let count = 0;
    // A skin is matched to slots through their setup attachment: slot i is tinted when the skin
    // has an attachment for that index and name. Slots that start empty are passed over.
    drawable.skeletonData.slots.forEach((slotData, i) => {
      try {
        const setup = slotData.attachmentName;
        if (!setup) return;
        if (!skin.getAttachment(i, setup)) return;
        drawable.skeleton.findSlot(slotData.name)?.setColor(r, g, b, a);
        log(`<><> 设置插槽 '${slotData.name}' (索引: ${i}) 的颜色`);
        count++;
      } catch (error) {
        // A failing slot is logged and the others are still tinted.
        log(`处理插槽 ${slotData.name} 时出错: ${String(error)}`);
      }
    });
    log(`<><> 完成: 为皮肤 '${name}' 设置了 ${count} 个插槽的颜色`);
  }

  private stopSuitTimer(): void {
    if (this.suitTimer !== null) clearInterval(this.suitTimer);
    this.suitTimer = null;
  }

  private startRandomSuitTimer(): void {
    // Clearing first means that at most one interval runs, however often this is called.
    this.stopSuitTimer();
    const info = this.avatarInfo;
    if (!info || info.hasAvatar) return;
    const count = info.randomSuits?.length ?? 0;
    if (count < 2) return;
    this.suitTimer = setInterval(() => {
      if (!this.mounted) return this.stopSuitTimer();
      // With three suits the index goes 0, 1, 2, 0. It moves on even when the view is not ready;
      // only the redressing waits for that.
      this.suitIndex = (this.suitIndex + 1) % count;
      this.wearingItems = this.getWearingItems();
      this.refillSkins();
      if (this.drawable && this.viewState === ZQSpineViewState.ready) {
        this.updateSkinOnly();
        this.updateAnimationAndColor();
      }
    }, SUIT_INTERVAL_MS);
  }

  /** The view's parameters changed. */
  update(next: AvatarInfo | null): void {
    const old = this.avatarInfo;
    this.avatarInfo = next;
    const oldResource = old?.requiredResources[0];
    const newResource = next?.requiredResources[0];
    if (!oldResource && !newResource) return;
    // Null and an empty text count as equal, so a field that merely changes between them does not
    // cause a download.
    if ((oldResource?.zipUrl ?? "") !== (newResource?.zipUrl ?? "") || (oldResource?.sha256 ?? "") !== (newResource?.sha256 ?? "")) {
      void this.loadResource();
      return;
    }
    // Both sides use the same suit index, so what is compared is the suit now shown and its
    // successor at that position.
    const before = this.getWearingItems(old);
    const after = this.getWearingItems(next);
    if (!itemsChanged(before, after)) return;
    this.wearingItems = after;
    this.refillSkins();
    // Before the view is ready the refilled lists are enough, because the load in progress reads
    // them when it dresses the skeleton.
    if (this.drawable && this.viewState === ZQSpineViewState.ready) {
      this.updateSkinOnly();
      this.updateAnimationAndColor();
      this.startRandomSuitTimer();
    }
  }

  dispose(): void {
    // Set first, so any result or drawable still under way is dropped when it arrives.
    this.mounted = false;
    if (this.taskId !== null) this.deps.loader.cancelLoad(this.taskId);
    this.taskId = null;
    this.stopSuitTimer();
    this.drawable?.dispose();
    this.drawable = null;
  }
}

/**
 * Compares by position the three fields that affect the drawing, so a new order counts as a change
 * while a new name or preview does not. Null against an empty list is a change too.
 */
function itemsChanged(a: WearingItem[] | null, b: WearingItem[] | null): boolean {
  if (a === null || b === null) return a !== b;
  if (a.length !== b.length) return true;
  return a.some((item, i) => {
    const other = b[i] as WearingItem;
    return item.spineKey !== other.spineKey || item.spineKeyKind !== other.spineKeyKind || (item.colorHex ?? null) !== (other.colorHex ?? null);
  });
}
