/*
 * Opens alert dialogs as routes on the navigator found for the opener and returns a promise that
 * settles when the route is popped. showAlertDialogV2 puts a DialogV2 card, or the page of a
 * caller's builder, into a DialogV2Route; showViolationDialog only prepares options for it, while
 * showAlertDialog uses the toolkit's general route with a plain fade. DialogV2Route derives two
 * curves from one controller, and paintTransition writes the resulting opacity and scale straight
 * to the elements' styles. Without a navigator nothing opens and the promise resolves at once.
 */
import type { ReactNode } from "react";
import { Curves, CurvedAnimation, type AnimationController } from "@kru/toolkit/animation";
import { GeneralDialogRoute, NavigatorController, PopupRoute, useMaybeRoute, type PopupTransitionTarget } from "@kru/toolkit/navigation";
import { SpringCurve } from "../../app/spring-curve/index.ts";
import { dialogNavigatorOf, type DialogContext } from "../dialog/dialog-context.ts";
import { ViolationPicture } from "./dialog-assets.tsx";
import { DialogV2, ImagePosition, popOwnRoute, type BoxDecorationLike, type EdgeInsetsLike } from "./dialog-v2.tsx";
import { MaterialAlertDialog } from "./material-alert-dialog.tsx";
import styles from "./dialog-v2.module.css";

/** What the barrier of a modal says to assistive technology. */
export const MODAL_BARRIER_LABEL = "关闭";
export const DIALOG_V2_TRANSITION_MS = 250;
export const DIALOG_V2_BARRIER_COLOR = "rgba(0, 0, 0, 0.4)";

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const SPRING = new SpringCurve(0.3, 4.0);

/**
 * The alert dialog's route: the card grows from 0.8 with a slight spring overshoot and fades in;
 * leaving, it shrinks and fades faster than it came.
 */
export class DialogV2Route<T = unknown> extends PopupRoute<T> {
  private readonly builder: () => ReactNode;
  private readonly scaleCurve: CurvedAnimation;
  private readonly fadeCurve: CurvedAnimation;

  constructor(builder: () => ReactNode, dismissible: boolean) {
    // The base constructor has to run first, because the two curves below are built on the
    // animation it provides.
    super({
      barrierColor: DIALOG_V2_BARRIER_COLOR,
      barrierDismissible: dismissible,
      barrierLabel: MODAL_BARRIER_LABEL,
      transitionDurationMs: DIALOG_V2_TRANSITION_MS,
      settings: { name: "DialogV2" },
    });
    this.builder = builder;
    this.scaleCurve = new CurvedAnimation({ parent: this.animation, curve: (t) => SPRING.transform(t), reverseCurve: Curves.easeInOut });
    this.fadeCurve = new CurvedAnimation({ parent: this.animation, curve: Curves.easeOut, reverseCurve: Curves.easeIn });
  }

  override buildPage(): ReactNode {
    return this.builder();
  }

  /** Opacity and scale of the card for the controller as it stands. */
  frame(): { opacity: number; scale: number } {
    // Both values come from the same controller. The factors below only change how soon each one
    // reaches its end, so entering and leaving can differ without a second timeline.
    const s = this.scaleCurve.value;
    const f = this.fadeCurve.value;
    const status = this.animation.status;
    let opacity = f;
    let factor = s;
    // Entering, the card is fully opaque once the fade curve reaches 0.6, while the scale is still
    // settling: f = 0.3 gives 0.5, f = 0.6 gives 1.
    if (status === "forward") opacity = clamp01((f * 5) / 3);
    else if (status === "reverse") {
      // Leaving, the clamps hold opacity at 1 until f drops below about 0.27 and scale at 1 until
      // s drops below about 0.6. After that f = 0.2 gives opacity 0.75, and s = 0.3 gives a factor
      // of 0.504.
      opacity = clamp01(f * 3.75);
      factor = clamp01(s * 1.68);
    }
    // Maps factor 0 to scale 0.8 and 1 to full size. The entering factor is not clamped, so that a
    // spring value above 1 shows as overshoot: 1.1 gives 1.02.
    return { opacity, scale: 0.8 + 0.2 * factor };
  }

  override paintTransition(target: PopupTransitionTarget, animation: AnimationController): void {
    const { opacity, scale } = this.frame();
    // The barrier follows the raw controller value through its own curve, so the card's spring and
    // its faster exit do not affect the dimming.
    target.barrier.style.opacity = String(Curves.ease(animation.value));
    target.page.style.opacity = String(opacity);
    target.page.style.transform = `scale(${scale})`;
  }

  override dispose(): void {
    // The curves hang on the route's animation, so they are released before the base class
    // disposes of its own state.
    this.scaleCurve.dispose();
    this.fadeCurve.dispose();
    super.dispose();
  }
}

/**
 * Defaults differ from DialogV2's own: close is true here and false there, and autoPop is not
 * offered because the helper sets it. With a builder only forceClick still has an effect, through
 * the barrier; the other fields are not used.
 */
export interface ShowAlertDialogV2Options {
  title?: ReactNode;
  content?: ReactNode;
  subContent1?: ReactNode;
  sureText?: string | null;
  sureWidgetGradient?: string | null;
  sureWidgetTopMargin?: number | null;
  cancelText?: string | null;
  onSure?: (() => void) | null;
  onCancel?: (() => void) | null;
  canceled?: (() => void) | null;
  image?: ReactNode;
  imagePosition?: ImagePosition;
  close?: boolean;
  closeMargin?: EdgeInsetsLike | null;
  forceClick?: boolean;
  backgroundDecoration?: BoxDecorationLike | null;
  /** Builds the page instead of a DialogV2. */
  builder?: (() => ReactNode) | null;
}

export interface ShowAlertDialogOptions {
  title?: ReactNode;
  onSure?: (() => void) | null;
  onCancel?: (() => void) | null;
}

/** Alert dialogs on the page's navigator; each resolves with the value its route was popped with. */
export const DialogHelper = {
  async showAlertDialogV2<T = unknown>(context: DialogContext, options: ShowAlertDialogV2Options = {}): Promise<T | null> {
    const navigator = dialogNavigatorOf(context);
    if (!navigator) return null;
    const { builder, imagePosition = ImagePosition.top, close = true, forceClick = false, ...fields } = options;
    // Links of the content open from the opener's page.
    const parentContext = context instanceof NavigatorController ? null : context;
    const page = builder
      ? builder
      : () => (
          <DialogV2
            {...fields}
            imagePosition={imagePosition}
            close={close}
            forceClick={forceClick}
            autoPop
            parentContext={parentContext}
          />
        );
    // forceClick acts in two places: here it makes the barrier non-dismissible, and inside
    // DialogV2 it blocks the outside tap and the back key.
    const route = new DialogV2Route<T>(page, !forceClick);
    // A pop without a value yields undefined, which becomes null so that callers have one empty
    // result to test for.
    return (await navigator.push(route)) ?? null;
  },

  /** The ready-made dialog for posts that break the community rules. */
  showViolationDialog(
    context: DialogContext,
    cancelText: string | null,
    content: string | null,
    cancelAction: (() => void) | null,
    options: { forceClick?: boolean; onSure?: (() => void) | null } = {},
  ): Promise<unknown> {
    let action = cancelAction;
    let cancel = cancelText;
    // The cancel button needs a reason and an action. With content "" the action is dropped, then
    // the label, leaving only the sure button; a null content does the same but also brings in the
    // default text, since ?? replaces null and not "".
    if (content === null || content === "") action = null;
    if (!action) cancel = null;
    return DialogHelper.showAlertDialogV2(context, {
      image: <ViolationPicture />,
      imagePosition: ImagePosition.top,
      title: "内容违规了",
      content: content ?? "你发布的动态中包含违反Tavelin社区规范的内容，暂时无法展示",
      sureText: "我知道了",
      cancelText: cancel,
      onCancel: action,
      onSure: options.onSure ?? null,
      close: false,
      forceClick: options.forceClick ?? false,
    });
  },

  /** The toolkit's plain alert dialog with a grey cancel and a sure button. */
  async showAlertDialog(
    context: DialogContext,
    cancel: ReactNode,
    content: ReactNode,
    sure: ReactNode,
    options: ShowAlertDialogOptions = {},
  ): Promise<void> {
    const navigator = dialogNavigatorOf(context);
    if (!navigator) return;
    const route = new GeneralDialogRoute<void>({
      barrierColor: "rgba(0, 0, 0, 0.54)",
      barrierDismissible: true,
      barrierLabel: MODAL_BARRIER_LABEL,
      transitionDurationMs: 150,
      settings: { name: "AlertDialog" },
      pageBuilder: () => <AlertPage title={options.title} content={content} cancel={cancel} sure={sure} onSure={options.onSure} onCancel={options.onCancel} />,
      transitionPainter: (target, animation) => {
        const t = String(Curves.easeOut(animation.value));
        target.barrier.style.opacity = t;
        target.page.style.opacity = t;
      },
    });
    await navigator.push(route);
  },
};

/**
 * The outer box ignores the pointer, so a tap beside the dialog passes through it to the barrier,
 * which is dismissible; the inner box takes the pointer again for the buttons.
 */
function AlertPage(props: { title?: ReactNode; content: ReactNode; cancel: ReactNode; sure: ReactNode; onSure?: (() => void) | null; onCancel?: (() => void) | null }) {
  const route = useMaybeRoute();
  return (
    <div className={styles.page} style={{ pointerEvents: "none" }}>
      <div style={{ pointerEvents: "auto" }}>
        <MaterialAlertDialog
          title={props.title}
          content={props.content}
          cancel={props.cancel}
          sure={props.sure}
          onCancel={() => {
            // The route is popped before the callback runs, so whatever the callback opens comes
            // after this dialog's own pop.
            popOwnRoute(route);
            props.onCancel?.();
          }}
          onSure={() => {
            popOwnRoute(route);
            props.onSure?.();
          }}
        />
      </div>
    </div>
  );
}
