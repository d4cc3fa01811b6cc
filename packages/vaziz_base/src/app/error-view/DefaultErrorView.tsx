/*
 * Renders a caught failure as an alert: the exception as text, followed by the trimmed component
 * stack when there is one.
 */
import type { ErrorViewDetails } from "./error-view-details.ts";
import styles from "./DefaultErrorView.module.css";

/**
 * An Error reads as name and message: `new Error("page broke")` becomes "Error: page broke".
 */
function describe(exception: unknown): string {
  return exception instanceof Error ? String(exception) : typeof exception === "string" ? exception : String(exception);
}

/** The developer's view of a failed build: what was thrown, and where. */
export function DefaultErrorView({ details }: { details: ErrorViewDetails }) {
  return (
    <div className={styles.view} role="alert" data-testid="default-error-view">
      <p className={styles.message}>{describe(details.exception)}</p>
      {details.componentStack ? <pre className={styles.stack}>{details.componentStack.trim()}</pre> : null}
    </div>
  );
}
