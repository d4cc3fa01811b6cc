import { useCallback, useEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { getId, getName, type CircleInfo } from "../../../feed_send/index.ts";
import type { CircleDialogService } from "./circle-dialog-service.ts";
import { FeedSendCircleDialogWidget } from "./FeedSendCircleDialogWidget.tsx";
import styles from "./feed-send-circle-dialog.module.css";

/** Before the page pops once the sheet has closed. */
export const CIRCLE_POP_DELAY_MS = 210;
/** The sheet's slide in and out. */
export const CIRCLE_SHEET_SLIDE_MS = 250;

export interface CircleRouteResult {
  circleName: string;
  circleId: string;
}

export interface FeedSendCirclePageRouteProps {
  /** How the page leaves with its result; by default it pops its native container. */
  onPop?: (result: CircleRouteResult | null) => void;
  service?: CircleDialogService;
  /** Whether a user is signed in, after the login page when nobody was; the host's by default. */
  signIn?: () => Promise<boolean>;
}

/** The joined circles are a signed-in user's: a signed-out one is asked to sign in first. */
export async function signedInOrAsk(): Promise<boolean> {
  if (isLogin()) return true;
  let signedIn = false;
  await LoginPlugin.checkLoginWithCallback(() => {
    signedIn = true;
  });
  return signedIn;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page of "kru/user_circle_list": a transparent page whose sheet hands back the chosen circle. */
export function FeedSendCirclePageRoute({ onPop, service, signIn = signedInOrAsk }: FeedSendCirclePageRouteProps = {}) {
  const navigator = useHybridNavigator();
  const [phase, setPhase] = useState<"waiting" | "opening" | "shown" | "closing">("waiting");
  const selected = useRef<CircleInfo | null>(null);
  const closed = useRef(false);
  const mounted = useRef(false);

  const pop = useCallback(
    (result: CircleRouteResult | null) => {
      if (onPop) onPop(result);
      else if (navigator?.mounted) navigator.pop(result);
    },
    [onPop, navigator],
  );

  const signInRef = useRef(signIn);
  // One ask for the page, which a remount under strict mode waits on again.
  const signedIn = useRef<Promise<boolean> | null>(null);
  const popRef = useRef(pop);
  useEffect(() => {
    signInRef.current = signIn;
    popRef.current = pop;
  });

  useEffect(() => {
    mounted.current = true;
    // The sheet opens after the page's first frame, once a user is signed in; without one the page
    // leaves with no circle.
    const frame = requestAnimationFrame(() => {
      signedIn.current ??= signInRef.current().catch((error: unknown) => {
        reportFrameworkError(error, { library: "vaziz_publish", context: "while signing in for the circle picker" });
        return false;
      });
      void signedIn.current.then((ok) => {
        if (!mounted.current || closed.current) return;
        if (ok) setPhase((p) => (p === "waiting" ? "opening" : p));
        else {
          closed.current = true;
          popRef.current(null);
        }
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    if (phase !== "opening") return;
    const frame = requestAnimationFrame(() => setPhase("shown"));
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  const closeSheet = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    blurFocus();
    setPhase("closing");
    const clock = getDefaultClock();
    clock.setTimeout(() => {
      clock.setTimeout(() => {
        if (!mounted.current) return;
        const circle = selected.current;
        pop(circle === null ? null : { circleName: getName(circle), circleId: getId(circle) });
      }, CIRCLE_POP_DELAY_MS);
    }, CIRCLE_SHEET_SLIDE_MS);
  }, [pop]);
  const onCircleSelected = useCallback((circle: CircleInfo) => {
    selected.current = circle;
  }, []);

  const top = GlobalUtils.screenHeight * 0.3;
  const visible = phase === "shown";
  return (
    <div className={styles.page} data-testid="circle-page" data-phase={phase}>
      <div
        className={styles.pageTap}
        onClick={() => {
          blurFocus();
          if (!closed.current) pop(null);
        }}
      />
      {phase !== "waiting" && (
        <>
          <div className={`${styles.barrier} ${visible ? styles.barrierShown : ""}`} onClick={closeSheet} />
          <div className={`${styles.sheet} ${visible ? styles.sheetShown : ""}`} style={{ top }}>
            <FeedSendCircleDialogWidget
              service={service}
              onCircleSelected={onCircleSelected}
              close={closeSheet}
            />
          </div>
        </>
      )}
    </div>
  );
}
