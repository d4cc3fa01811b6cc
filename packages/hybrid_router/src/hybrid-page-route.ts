import type { ReactNode } from "react";
import { PageRoute, type PageTransition } from "@kru/toolkit/navigation";
import { HybridPushType } from "./hybrid-push-type.ts";
import { NativePageTransitionType } from "./protocol/index.ts";

export interface HybridPageRouteOptions {
  builder: () => ReactNode;
  pushType?: HybridPushType;
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean;
  animated?: boolean;
}

function pageTransition(type: NativePageTransitionType | null, animated: boolean): PageTransition {
  if (!animated) return "none";
  switch (type) {
    case NativePageTransitionType.bottomToTop:
      return "bottomToTop";
    case NativePageTransitionType.noAnimation:
      return "none";
    case NativePageTransitionType.fade:
      return "fade";
    default:
      return "rightToLeft";
  }
}

/** A ready page that knows where it should open: in the current container or in a new native page. */
export class HybridPageRoute<T = unknown> extends PageRoute<T> {
  readonly transitionType: NativePageTransitionType | null;
  pushType: HybridPushType;
  readonly transparent: boolean;
  readonly animated: boolean;
  result: T | null = null;
  private markInstalled!: () => void;
  /**
   * Resolves once the route is in a navigator, after the commit that put it there: pushed as a native
   * page, it is then its container's mounted first page, the one the host's back reaches.
   */
  readonly installed: Promise<void> = new Promise((resolve) => (this.markInstalled = resolve));

  constructor(options: HybridPageRouteOptions) {
    const transitionType = options.transitionType ?? null;
    const animated = options.animated ?? true;
    // Pushed natively the route goes out under a local name, so it carries no settings of its own.
    // A transparent page leaves the page below painted (sheets and dialogs over it).
    super({ builder: options.builder, settings: {}, transition: pageTransition(transitionType, animated), opaque: !(options.transparent ?? false) });
    this.pushType = options.pushType ?? HybridPushType.canvas;
    this.transitionType = transitionType;
    this.transparent = options.transparent ?? false;
    this.animated = animated;
  }

  override install(): void {
    super.install();
    this.markInstalled();
  }

  override didPop(result: T | undefined): boolean {
    return super.didPop(result === undefined ? (this.result ?? undefined) : result);
  }
}
