// The iOS-style alert of the red packet page: a title, a message and two actions side by side.
import { Curves } from "@kru/toolkit/animation";
import { GeneralDialogRoute, useMaybeRoute } from "@kru/toolkit/navigation";
import { dialogNavigatorOf, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import styles from "./red-packet-page.module.css";

/**
 * One button of the alert. The text also serves as the React key, so two actions of the same alert
 * need different texts.
 */
export interface AlertAction {
  text: string;
  /** CSS colour of the action's text. */
  color: string;
  /**
   * What showCupertinoAlert resolves with when this action is pressed.
   */
  value: boolean;
}

function AlertCard({ title, content, actions }: { title: string; content: string; actions: readonly AlertAction[] }) {
  // Read inside the card, which the dialog's pageBuilder renders, so that a press closes the alert
  // with its value rather than the page that asked.
  const route = useMaybeRoute();
  return (
    <div className={styles.alertPage}>
      <div className={styles.alert} role="alertdialog" aria-label={title} data-testid="red-packet-alert">
        <div className={styles.alertBody}>
          <div className={styles.alertTitle}>{title}</div>
          <div className={styles.alertContent}>{content}</div>
        </div>
        <div className={styles.alertActions}>
          {actions.map((action) => (
            <button key={action.text} type="button" className={styles.alertAction} style={{ color: action.color }} onClick={() => popOwnRoute(route, action.value)}>
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Resolves with the chosen action's value; null when the alert went another way (the back key). */
export async function showCupertinoAlert(context: DialogContext, title: string, content: string, actions: readonly AlertAction[]): Promise<boolean | null> {
  // With no navigator the answer is null as well, so null means "no choice was made" whether or
  // not the alert appeared. Callers should compare with true or false explicitly.
  const navigator = dialogNavigatorOf(context);
  if (!navigator) return null;
  const route = new GeneralDialogRoute<boolean>({
    barrierColor: "rgba(0, 0, 0, 0.4)",
    barrierDismissible: false,
    transitionDurationMs: 200,
    settings: { name: "CupertinoAlert" },
    pageBuilder: () => <AlertCard title={title} content={content} actions={actions} />,
    transitionPainter: (target, animation) => {
      // One eased value drives barrier, opacity and scale, which keeps the three in step.
      const t = Curves.easeOut(animation.value);
      target.barrier.style.opacity = String(t);
      target.page.style.opacity = String(t);
      // The card shrinks into place, from 1.1 at t = 0 through 1.05 at t = 0.5 to its natural size
      // at t = 1.
      target.page.style.transform = `scale(${1.1 - 0.1 * t})`;
    },
  });
  const result = await navigator.push(route);
  // A type test rather than a truth test, so that a chosen false stays false and is not mixed up
  // with null.
  return typeof result === "boolean" ? result : null;
}
