import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useLayoutEffect, useRef } from "react";
import { LoginPlugin } from "../../plugin/login-plugin.ts";
import { NumberUtils } from "../../utils/number-utils.ts";
import { QlBoldWrapTextStyle } from "../text/text-style.ts";
import styles from "./CommonLikeButton.module.css";

export interface CommonLikeButtonProps {
  onTap: () => unknown;
  likeCount: number;
  isLike: boolean;
  /** Runs the tap behind the sign-in check; tests put their own in. */
  checkLogin?: (action: () => unknown) => unknown;
}

export const COMMON_LIKE_LOTTIE = "packages/veviz_ezavuzoz/assets/lottie/kru_follow_feed_like.json";
const LIKE_MS = 500;
const LIKED_COLOR = "#ff1f50";
const COUNT_STYLE = QlBoldWrapTextStyle({ fontSize: 11, color: 0xff666666 });

function defaultCheckLogin(action: () => unknown): unknown {
  return LoginPlugin.checkLoginWithCallback(action);
}

/**
 * The compact like button with its count. Only a tap on an unliked button makes the next turn to
 * liked play from the start; a like that arrives otherwise shows the end state at once.
 */
export function CommonLikeButton({ onTap, likeCount, isLike, checkLogin = defaultCheckLogin }: CommonLikeButtonProps) {
  const canAnim = useRef(false);
  const heartRef = useRef<HTMLDivElement | null>(null);
  const running = useRef<Animation | null>(null);
  const lastLike = useRef(isLike);

  useLayoutEffect(() => {
    if (lastLike.current === isLike) return;
    lastLike.current = isLike;
    if (!isLike) {
      // Back to the start, so a later like never resumes a half-played animation.
      running.current?.cancel();
      running.current = null;
      return;
    }
    const el = heartRef.current;
    if (!canAnim.current || !el || typeof el.animate !== "function") return;
    const animation = el.animate(
      [{ transform: "scale(0)" }, { transform: "scale(1.3)", offset: 0.5 }, { transform: "scale(0.9)", offset: 0.75 }, { transform: "scale(1)" }],
      { duration: LIKE_MS, easing: "ease-out" },
    );
    running.current = animation;
    // Completion ends the tap's claim: a like arriving later from elsewhere shows the end state.
    animation.onfinish = () => {
      if (running.current === animation) running.current = null;
      canAnim.current = false;
    };
  }, [isLike]);

  const tap = () => {
    if (!isLike) canAnim.current = true;
    void checkLogin(() => onTap());
  };

  return (
    <div className={styles.row} onClick={tap} role="button" data-testid="common-like-button" data-like={isLike ? "liked" : "unliked"} data-snapshot-mask="">
      <div className={styles.icon}>
        {isLike ? (
          <div ref={heartRef} style={{ display: "flex" }} data-lottie={COMMON_LIKE_LOTTIE}>
            <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden="true" data-glyph="liked">
              <path d="M12 20.2s-8.2-5-8.2-10.9A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.2 2.7c0 5.9-8.2 10.9-8.2 10.9z" fill={LIKED_COLOR} />
            </svg>
          </div>
        ) : (
          <KruIcon codePoint={KruIconCodePoint.likeOutline} size={15} color="#999999" />
        )}
      </div>
      {likeCount !== 0 ? (
        <span className={styles.count} style={COUNT_STYLE} data-testid="common-like-count">
          {NumberUtils.formatPraiseNum(likeCount)}
        </span>
      ) : null}
      <span className={styles.tail} />
    </div>
  );
}
