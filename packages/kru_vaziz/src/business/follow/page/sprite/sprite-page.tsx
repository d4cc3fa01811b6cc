// The doll's sprite page opened over the doll stage: a transparent layer that names the doll and
// closes on a tap. The stage only needs it to open; the doll's own sprite view comes with its page.
import { HybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { KruRouteArgs } from "../../../../route/route-args.ts";
import styles from "./sprite-page.module.css";

/** The doll id of the page's arguments: text, empty when none. */
export function spriteDollId(args: KruRouteArgs | null): string {
  const value = args === null ? undefined : args instanceof Map ? args.get("dollId") : args["dollId"];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

export function SpritePage({ args }: { args: KruRouteArgs | null }) {
  const route = useMaybeRoute();
  const dollId = spriteDollId(args);
  const close = () => {
    if (route && !route.isCompleted) HybridNavigator.of(route)?.pop();
  };
  return (
    <div className={styles.page} data-testid="sprite-page" data-doll-id={dollId} onClick={close} role="button" tabIndex={0} aria-label="关闭">
      <div className={styles.card}>{dollId === "" ? "娃娃" : `娃娃 ${dollId}`}</div>
    </div>
  );
}
