// The part every home tab strip keeps between builds: the tab controller it listens to and the
// index it last took from it. Subclasses say what a tick of either listener does.
import type { TabController } from "@kru/toolkit/tabs";

export abstract class TabStripBinding {
  controller: TabController | null = null;
  currentIndex: number | null = null;
  protected rebuild: () => void = () => {};
  private unbind: (() => void) | null = null;

  /** Listens to a new controller (the same one again is kept as it is) and takes its index. */
  bind(controller: TabController, rebuild: () => void): void {
    this.rebuild = rebuild;
    if (controller === this.controller) return;
    this.unbindController();
    this.controller = controller;
    this.currentIndex = controller.index;
    this.onBound(controller);
    const offAnimation = controller.animation.addListener(this.onAnimationTick);
    const offChange = controller.addListener(this.onControllerTick);
    this.unbind = () => {
      offAnimation();
      offChange();
    };
  }

  /** Stops listening and forgets the controller. */
  unbindController(): void {
    this.unbind?.();
    this.unbind = null;
    this.controller = null;
  }

  protected onBound(_controller: TabController): void {}

  /** Arrow properties in subclasses, so the listener identity is stable. */
  protected abstract readonly onAnimationTick: () => void;
  protected abstract readonly onControllerTick: () => void;
}
