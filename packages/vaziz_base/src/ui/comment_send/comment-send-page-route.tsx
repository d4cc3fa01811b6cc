// The composer opened by route path: a transparent page whose sheet hands the comment back as the
// page's result (null when nothing was sent).
import { useHybridNavigator } from "@kru/hybrid_router";
import { getDefaultClock } from "@kru/toolkit/time";
import { useEffect, useRef, useState } from "react";
import { getKey } from "../../utils/map-utils.ts";
import { useWillPopScope } from "../dialog/index.ts";
import type { CommentSendConfirmDO } from "./comment-send-records.ts";
import { CommentSendController, CommentSendStickyWidget } from "./comment-send-sticky-widget.tsx";
import { useSheetDragDown } from "./sheet-drag-down.ts";
import styles from "./comment-send-page-route.module.css";

export const COMMENT_SEND_SHEET_DELAY_MS = 50;
/** How long the sheet takes to leave. */
export const COMMENT_SEND_SHEET_SLIDE_MS = 250;
/** After the sheet is gone, before the page goes. */
export const COMMENT_SEND_POP_DELAY_MS = 210;

export interface CommentSendPageRouteProps {
  args: unknown;
}

export interface CommentSendRouteResult {
  isSync: boolean;
  inputText: string;
  picUrl: string | null;
  isSticky: boolean;
  atUserIds: string[] | null;
}

function argsMap(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

// Arguments from a URL arrive as texts.
function readBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === "boolean") return value;
  if (value === "true" || value === "1" || value === 1) return true;
  if (value === "false" || value === "0" || value === 0) return false;
  return fallback;
}

function readText(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export function commentSendRouteArgs(args: unknown) {
  const map = argsMap(args);
  const hide = getKey<unknown>(map, "hideSyncEntrance", null);
  return {
    syncSelected: readBool(getKey<unknown>(map, "syncSelected", true), true),
    hideSyncEntrance: hide !== null && String(hide) === "1",
    inputText: readText(getKey<unknown>(map, "inputText", "")),
    placeholder: readText(getKey<unknown>(map, "placeholder", "")),
  };
}

export function commentSendRouteResult(confirm: CommentSendConfirmDO): CommentSendRouteResult {
  return { isSync: confirm.isSync, inputText: confirm.inputText, picUrl: confirm.picUrl, isSticky: confirm.sticky !== null, atUserIds: confirm.atUserIds };
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page of "kru/comment_send". */
export function CommentSendPageRoute({ args }: CommentSendPageRouteProps) {
  const navigator = useHybridNavigator();
  const [phase, setPhase] = useState<"waiting" | "shown" | "closing">("waiting");
  const [visible, setVisible] = useState(false);
  const [controller] = useState(() => new CommentSendController());
  const [widgetArgs] = useState(() => commentSendRouteArgs(args));
  const result = useRef<CommentSendRouteResult | null>(null);
  const closing = useRef(false);
  const latest = useRef(navigator);
  useEffect(() => {
    latest.current = navigator;
  });

  useEffect(() => {
    const clock = getDefaultClock();
    const handle = clock.setTimeout(() => setPhase("shown"), COMMENT_SEND_SHEET_DELAY_MS);
    return () => clock.clearTimeout(handle);
  }, []);

  useEffect(() => {
    if (phase !== "shown") return;
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  // The timers of the closing run to their end even across a remount: the page must go.
  const sheetGone = () => {
    if (closing.current) return;
    closing.current = true;
    setPhase("closing");
    const clock = getDefaultClock();
    clock.setTimeout(() => {
      clock.setTimeout(() => {
        const nav = latest.current;
        if (nav?.mounted) nav.pop(result.current);
      }, COMMENT_SEND_POP_DELAY_MS);
    }, COMMENT_SEND_SHEET_SLIDE_MS);
  };

  // Dragged down, the sheet closes as a tap beside it does: with the draft kept.
  const sheet = useRef<HTMLDivElement | null>(null);
  useSheetDragDown(
    sheet,
    phase !== "waiting",
    () => phase === "shown" && !closing.current,
    () => controller.close(),
  );

  useWillPopScope(() => {
    if (phase === "shown") controller.close();
    else sheetGone();
    return false;
  });

  return (
    <div className={styles.page} data-testid="comment-send-page" data-phase={phase}>
      <div
        className={styles.tapArea}
        onClick={() => {
          blurFocus();
          const nav = latest.current;
          if (nav?.mounted && !closing.current) {
            closing.current = true;
            nav.pop(null);
          }
        }}
      />
      {phase !== "waiting" ? (
        <>
          <div className={`${styles.barrier} ${visible && phase === "shown" ? styles.shown : ""}`} data-testid="comment-send-barrier" onClick={() => controller.close()} />
          <div ref={sheet} className={`${styles.sheet} ${visible && phase === "shown" ? styles.sheetShown : ""}`} data-testid="comment-send-sheet">
            <CommentSendStickyWidget
              {...widgetArgs}
              enableAtUser={false}
              controller={controller}
              popRoute={() => {
                blurFocus();
                sheetGone();
              }}
              sendCallBack={(confirm) => {
                result.current = commentSendRouteResult(confirm);
              }}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
