import type { ReactNode } from "react";
import { Curves, CurvedAnimation, type AnimationController } from "@kru/toolkit/animation";
import { PopupRoute, type PopupTransitionTarget } from "@kru/toolkit/navigation";

export const QL_COMMON_DIALOG_FORWARD_MS = 250;
export const QL_COMMON_DIALOG_REVERSE_MS = 200;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The confirmation dialog's own pop-up route: its barrier never dismisses; the dialog grows from 0.95
 * while a black veil (up to 40 %) and the dialog fade in, a little faster than the route runs.
 */
export class QLCommonDialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly pageBuilder: () => ReactNode;
  private readonly scale: CurvedAnimation;
  private readonly fade: CurvedAnimation;

  constructor({ pageBuilder, barrierColor }: { pageBuilder: () => ReactNode; barrierColor: string | null }) {
    super({
      barrierColor,
      barrierDismissible: false,
      transitionDurationMs: QL_COMMON_DIALOG_FORWARD_MS,
      reverseTransitionDurationMs: QL_COMMON_DIALOG_REVERSE_MS,
      settings: { name: "QLCommonDialog" },
    });
    this.pageBuilder = pageBuilder;
    this.scale = new CurvedAnimation({ parent: this.animation, curve: Curves.ease, reverseCurve: Curves.easeInOut });
    this.fade = new CurvedAnimation({ parent: this.animation, curve: Curves.easeOut, reverseCurve: Curves.easeIn });
  }

  override buildPage(): ReactNode {
    return (
      <div role="dialog" aria-modal="true" style={{ position: "absolute", inset: 0 }}>
        <div data-veil="" style={{ position: "absolute", inset: 0, background: "#000", opacity: "var(--ql-dialog-veil, 0)", pointerEvents: "none" }} />
        <div data-dialog-scale="" style={{ position: "absolute", inset: 0, transform: "scale(var(--ql-dialog-scale, 0.95))", opacity: "var(--ql-dialog-x, 0)" }}>
          {this.pageBuilder()}
        </div>
      </div>
    );
  }

  /** x: the dialog's opacity; veil: the black's; scale: the dialog's. */
  frame(): { x: number; veil: number; scale: number } {
    const b = this.fade.value;
    const x = clamp01(this.animation.status === "forward" ? b * 1.25 : (b * 4) / 3);
    return { x, veil: 0.4 * x, scale: 0.95 + 0.05 * this.scale.value };
  }

  override paintTransition(target: PopupTransitionTarget, animation: AnimationController): void {
    const { x, veil, scale } = this.frame();
    target.barrier.style.opacity = String(animation.value);
    // The page layer stays visible; its own parts take the values.
    target.page.style.opacity = "1";
    target.page.style.setProperty("--ql-dialog-x", String(x));
    target.page.style.setProperty("--ql-dialog-veil", String(veil));
    target.page.style.setProperty("--ql-dialog-scale", String(scale));
  }

  override dispose(): void {
    this.scale.dispose();
    this.fade.dispose();
    super.dispose();
  }
}
