// The drawer's motion and its rules: drags move it by panel widths, releases settle it by speed or
// by position, and each change of side is told to the owner. Kept apart from the view for tests.
import { AnimationController, type AnimationStatus } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";

export const DRAWER_SETTLE_MS = 246;
export const DRAWER_EDGE_DRAG_WIDTH = 20;
export const DRAWER_MIN_FLING_VELOCITY = 365;
export const DRAWER_DEFAULT_WIDTH = 304;

export type DrawerAlignment = "start" | "end";
export type TextDirection = "ltr" | "rtl";

export interface ZQDrawerControllerOptions {
  alignment?: DrawerAlignment;
  textDirection?: TextDirection;
  drawerCallback?: ((isOpened: boolean) => void) | null;
  isDrawerOpen?: boolean;
  clock?: Clock;
}

export class ZQDrawerControllerState {
  readonly controller: AnimationController;
  private alignment: DrawerAlignment;
  private textDirection: TextDirection;
  private drawerCallback: ((isOpened: boolean) => void) | null;
  private panel: HTMLElement | null = null;
  private previouslyOpened = false;
  private historyEntry = false;
  private readonly offStatus: () => void;

  constructor(options: ZQDrawerControllerOptions = {}) {
    this.alignment = options.alignment ?? "start";
    this.textDirection = options.textDirection ?? "ltr";
    this.drawerCallback = options.drawerCallback ?? null;
    this.controller = new AnimationController({
      duration: DRAWER_SETTLE_MS,
      value: options.isDrawerOpen === true ? 1 : 0,
      ...(options.clock ? { clock: options.clock } : {}),
      debugLabel: "ZQDrawerController",
    });
    this.offStatus = this.controller.addStatusListener((status) => this.onStatus(status));
  }

  /** The view's current configuration. */
  configure(options: { alignment: DrawerAlignment; textDirection: TextDirection; drawerCallback?: ((isOpened: boolean) => void) | null }): void {
    this.alignment = options.alignment;
    this.textDirection = options.textDirection;
    if (options.drawerCallback !== undefined) this.drawerCallback = options.drawerCallback;
  }

  /** The laid-out panel, measured for drags and focused when it opens; null while not laid out. */
  attachPanel(panel: HTMLElement | null): void {
    this.panel = panel;
  }

  get value(): number {
    return this.controller.value;
  }

  /** At rest and fully closed: only the edge strip is shown. */
  get isClosedAtRest(): boolean {
    return this.controller.value === 0 && !this.controller.isAnimating;
  }

  /** Whether the panel holds its place in the route's history (opening or open). */
  get hasHistoryEntry(): boolean {
    return this.historyEntry;
  }

  get panelWidth(): number {
    const measured = this.panel?.offsetWidth ?? 0;
    return measured > 0 ? measured : DRAWER_DEFAULT_WIDTH;
  }

  open(): void {
    void this.controller.fling({ velocity: 1 });
    this.drawerCallback?.(true);
  }

  close(): void {
    void this.controller.fling({ velocity: -1 });
    this.drawerCallback?.(false);
  }

  dragDown(): void {
    this.controller.stop();
    this.ensureHistoryEntry();
  }

  /** One drag update: dx in points, positive to the right. */
  move(dx: number): void {
    let delta = dx / this.panelWidth;
    if (this.alignment === "end") delta = -delta;
    const next = this.textDirection === "ltr" ? this.value + delta : this.value - delta;
    this.controller.value = Math.min(1, Math.max(0, next));
    const opened = this.controller.value > 0.5;
    if (opened !== this.previouslyOpened) this.drawerCallback?.(opened);
    this.previouslyOpened = opened;
  }

  /** The release: vx in points per second, positive to the right. */
  settle(vx: number): void {
    if (this.isClosedAtRest) return;
    if (Math.abs(vx) >= DRAWER_MIN_FLING_VELOCITY) {
      let visual = vx / this.panelWidth;
      if (this.alignment === "end") visual = -visual;
      if (this.textDirection === "ltr") {
        void this.controller.fling({ velocity: visual });
        this.drawerCallback?.(visual > 0);
      } else {
        void this.controller.fling({ velocity: -visual });
        this.drawerCallback?.(visual < 0);
      }
    } else if (this.value < 0.5) {
      this.close();
    } else {
      this.open();
    }
  }

  dragCancel(): void {
    if (this.isClosedAtRest || this.controller.isAnimating) return;
    if (this.value < 0.5) this.close();
    else this.open();
  }

  /** The route took the history entry back (its own back handling): the panel closes. */
  historyEntryRemoved(): void {
    if (!this.historyEntry) return;
    this.historyEntry = false;
    this.close();
  }

  /** The view left the tree: motion stops, and a view mounted again (development) starts from here. */
  deactivate(): void {
    this.controller.stop();
    this.historyEntry = false;
    this.panel = null;
  }

  dispose(): void {
    this.offStatus();
    this.historyEntry = false;
    this.controller.dispose();
  }

  private onStatus(status: AnimationStatus): void {
    if (status === "forward") this.ensureHistoryEntry();
    else if (status === "reverse") this.historyEntry = false;
  }

  private ensureHistoryEntry(): void {
    if (!this.historyEntry) this.historyEntry = true;
    this.panel?.focus({ preventScroll: true });
  }
}
