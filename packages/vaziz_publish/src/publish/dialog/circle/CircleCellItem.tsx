/*
 * Draws one circle as a row and runs the join behind its button. A tap on the row goes straight to
 * `click`, while the button either hands a member's circle to `joinClick` or asks `service` to
 * join, through the row's own guard. A successful join is written onto the `circleInfo` object
 * itself, so whoever holds that object sees it too; the row then tells its owner and redraws
 * itself.
 */
import { memo, useState } from "react";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { CircleInfo } from "../../../feed_send/index.ts";
import { CircleJoinGuard, isBlankText } from "./feed-send-circle-dialog-state.ts";
import type { CircleDialogService } from "./circle-dialog-service.ts";
import styles from "./feed-send-circle-dialog.module.css";

export const MUTED_NOTICE = "已被该圈子禁言，无法发布";

export interface CircleCellItemProps {
  circleInfo: CircleInfo;
  /** A tap on the row. */
  click?: ((circle: CircleInfo) => void) | null;
  /** A tap on the button of a circle the user belongs to. */
  joinClick?: ((circle: CircleInfo) => void) | null;
  /**
   * Also decides whether the row reports exposures; without it there is neither button nor
   * tracking wrapper.
   */
  clickAble: boolean;
  /**
   * Sent with the button's tracking as `page`; it changes nothing in the row's look.
   */
  searchResult: boolean;
  service: CircleDialogService;
  /** A join came through. */
  onJoined?: ((circle: CircleInfo) => void) | null;
}

/**
 * Callers do not wait for tracking: a rejected promise ends in the error report and cannot disturb
 * the tap.
 */
function track(kind: "click" | "exposure", name: string, properties: Record<string, unknown>): void {
  const sent = kind === "click" ? UTPlugin.trackClickEvent(name, { properties }) : UTPlugin.trackExposureEvent(null, { arg1: name, args: properties });
  sent.catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: `while tracking ${name}` }));
}

/** One circle row; with `clickAble` its button joins the circle or posts to it. */
export const CircleCellItem = memo(function CircleCellItem({ circleInfo, click, joinClick, clickAble, searchResult, service, onJoined }: CircleCellItemProps) {
  const [guard] = useState(() => new CircleJoinGuard());
  // Only the setter is used. A join changes `circleInfo` in place, which React cannot notice, so
  // bumping this counter forces the redraw.
  const [, rebuild] = useState(0);
  // `??` passes over null and undefined only, so an empty `name` stays empty and is not replaced
  // by `circleName`.
  const name = circleInfo.name ?? circleInfo.circleName ?? "";
  const muted = circleInfo.blocked === true;
  const member = circleInfo.isInCircle === true;
  const props = { circleId: circleInfo.id ?? "", page: searchResult };
  const withButton = clickAble && !isBlankText(name);

  const tapButton = () => {
    if (member) {
      track("click", "recommendSend", props);
      joinClick?.(circleInfo);
      return;
    }
    track("click", "recommendJoin", props);
    void guard
      .join(() => service.join(circleInfo.id ?? ""))
      .then((joined) => {
        if (joined === true) {
          // Set before `onJoined` and the redraw, since both the button's label and the sheet's
          // `joinClick` check this flag.
          circleInfo.isInCircle = true;
          track("exposure", "recommendSend", props);
          onJoined?.(circleInfo);
        }
        // Runs after a refused join as well; the flag is then unchanged and the button still
        // offers to join.
        rebuild((n) => n + 1);
      });
  };

  const row = (
    <div
      className={styles.cell}
      data-testid="circle-cell"
      data-circle-id={circleInfo.id ?? ""}
      data-muted={muted ? "true" : undefined}
      onClick={() => click?.(circleInfo)}
    >
      <img className={styles.logo} src={circleInfo.logo || undefined} alt="" decoding="async" />
      {!isBlankText(name) && (
        <div className={styles.info}>
          <div className={`${styles.name} ${muted ? styles.nameMuted : ""}`}>{name}</div>
          {muted ? (
            <div className={styles.muted}>{MUTED_NOTICE}</div>
          ) : (
            <div className={styles.counts}>
              <span>{NumberUtils.formatPraiseNum(circleInfo.feedCount ?? 0)}帖子</span>
              <span className={styles.divider} />
              <span>{NumberUtils.formatPraiseNum(circleInfo.userCount ?? 0)}圈友</span>
            </div>
          )}
        </div>
      )}
      {withButton && (
        <button
          type="button"
          className={styles.join}
          data-testid="circle-join"
          onClick={(event) => {
            // Without this the tap would bubble to the row and call `click` as well.
            event.stopPropagation();
            tapButton();
          }}
        >
          {member ? "发布到圈子" : "加圈"}
        </button>
      )}
    </div>
  );
  if (!clickAble) return row;
  return <ExposureItem onExposure={() => track("exposure", member ? "recommendSend" : "recommendJoin", props)}>{row}</ExposureItem>;
});
