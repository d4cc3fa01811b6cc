// The head of the comment section: "评论" with the count and the "默认" / "最新" switch, then the
// viewer's avatar and a box that opens the composer.
import { memo, useCallback, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { CommentPlaceholder } from "@kru/vaziz_base/ui/comment_send";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { CommentSortType } from "../../../../service/content-detail-service.ts";
import type { CommentHeaderState } from "./comment-header-state.ts";
import styles from "./comment-header.module.css";

const USER_ICON = "packages/veviz_ezavuzoz/assets/images/kru_content_user_icon.png";

export interface CommentHeaderWidgetProps {
  state: CommentHeaderState;
  onComment: (placeholder: string) => void;
  onSort: (sort: CommentSortType) => void;
}

export function commentCountText(count: number): string {
  return count >= 1 ? `${NumberUtils.formatPraiseNum(count)}条` : "";
}

export const COMMENT_SORTS: readonly { sort: CommentSortType; label: string }[] = [
  { sort: "like", label: "默认" },
  { sort: "createDate", label: "最新" },
];

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** The header's exposure parameters: whether the post has comments at all. */
export function commentHeaderExposureArgs(count: number): Record<string, string> {
  return { comment: count !== 0 ? "1" : "0" };
}

export const CommentHeaderWidget = memo(function CommentHeaderWidget({ state, onComment, onSort }: CommentHeaderWidgetProps): ReactNode {
  // Drawn once: a rebuilt header keeps its invitation.
  const [placeholder] = useState(() => CommentPlaceholder.randomPlaceholder);
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const count = state.count;
  const user = state.loginUser;
  const openProfile = () => {
    const id = user?.id ?? "";
    // Nobody signed in: the login page, and nothing after it.
    const done = id !== "" ? KRURouteHelper.toNative({ hybridNavigator }, { path: "seller_profile", urlParam: { userId: id } }) : LoginPlugin.checkLoginWithCallback(() => undefined);
    done.catch(report("while opening the viewer's profile"));
  };
  const onExposure = useCallback(() => {
    if (state.isExposure) return;
    state.isExposure = true;
    UTPlugin.trackExposureEvent(route, { args: commentHeaderExposureArgs(state.count) }).catch(report("while reporting the comment header"));
  }, [state, route]);
  const header = (
    <div className={styles.header} data-testid="comment-header" data-sort={state.sortType}>
      <div className={styles.titleLine}>
        <span className={styles.title}>评论</span>
        <span className={styles.count} data-testid="comment-count">
          {commentCountText(count)}
        </span>
        {count >= 1 ? (
          <div className={styles.sort} role="tablist">
            {COMMENT_SORTS.map(({ sort, label }) => (
              <button
                key={sort}
                type="button"
                role="tab"
                aria-selected={state.sortType === sort}
                className={`${styles.sortButton} ${state.sortType === sort ? styles.sortOn : ""}`}
                onClick={() => {
                  if (state.sortType !== sort) onSort(sort);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.boxLine}>
        <div className={styles.avatar} data-testid="comment-header-avatar" onClick={openProfile}>
          <ZQImage.network url={user?.headImgUrl ?? ""} width={33} height={33} shape="circle" backgroundColor={0xffffffff} border={{ width: 0.5, color: 0x0f000000 }} insideBorder placeholder={<ZQImage.asset name={USER_ICON} width={33} height={33} />} />
        </div>
        <button type="button" className={styles.box} data-testid="comment-header-box" onClick={() => onComment(placeholder)}>
          {placeholder}
        </button>
      </div>
    </div>
  );
  // Once reported, the header is built without its exposure item.
  return state.isExposure ? header : <ExposureItem onExposure={onExposure}>{header}</ExposureItem>;
});
