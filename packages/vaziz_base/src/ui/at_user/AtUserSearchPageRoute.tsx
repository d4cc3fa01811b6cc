import { useEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { getDefaultClock } from "@kru/toolkit/time";
import { bus, BusEvent, useBusEvent } from "../../business/event_bus/index.ts";
import { AuthorInfoWrapBean } from "./at-user-models.ts";
import type { AtUserSearchService } from "./at-user-service.ts";
import { UserSearchList } from "./UserSearchList.tsx";
import styles from "./at-user.module.css";

export const AT_USER_SHEET_DELAY_MS = 50;
export const AT_USER_SHEET_SLIDE_MS = 300;

export interface AtUserSearchPageRouteProps {
  args: unknown;
  service?: AtUserSearchService;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page of "kru/at_users": a transparent page whose sheet hands back the picked user. */
export function AtUserSearchPageRoute({ args, service }: AtUserSearchPageRouteProps) {
  const navigator = useHybridNavigator();
  const [phase, setPhase] = useState<"waiting" | "shown" | "closing">("waiting");
  const closing = useRef(false);
  const map = typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};

  useBusEvent(BusEvent.awaitAtUser, (_name, payload) => {
    blurFocus();
    if (!navigator?.mounted) return;
    navigator.pop(payload instanceof AuthorInfoWrapBean ? payload.toJson() : null);
  });

  useEffect(() => {
    const clock = getDefaultClock();
    let handle: ReturnType<typeof clock.setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      handle = clock.setTimeout(() => setPhase("shown"), AT_USER_SHEET_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (handle !== null) clock.clearTimeout(handle);
    };
  }, []);

  const closeSheet = (picked: AuthorInfoWrapBean | null) => {
    if (closing.current) return;
    closing.current = true;
    blurFocus();
    setPhase("closing");
    getDefaultClock().setTimeout(() => bus.emit(BusEvent.awaitAtUser, { args: picked }), AT_USER_SHEET_SLIDE_MS);
  };

  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (phase !== "shown") return;
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  const visible = phase === "shown" && mounted;

  return (
    <div className={styles.page} data-testid="at-user-page" data-phase={phase}>
      <div
        className={styles.tapArea}
        onClick={() => {
          blurFocus();
          if (navigator?.mounted) navigator.pop();
        }}
      />
      {phase !== "waiting" && (
        <>
          <div className={`${styles.barrier} ${visible ? styles.barrierShown : ""}`} onClick={() => closeSheet(null)} />
          <div className={`${styles.host} ${visible ? styles.hostShown : ""}`}>
            <UserSearchList args={map} onClose={closeSheet} service={service} />
          </div>
        </>
      )}
    </div>
  );
}
