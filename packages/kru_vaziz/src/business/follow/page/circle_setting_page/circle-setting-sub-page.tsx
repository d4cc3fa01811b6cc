// The settings sub-pages' frame: the spinner while loading, then the app bar over the error view or the page.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import type { ReactNode } from "react";
import { CircleSettingRequestStatus } from "./circle-setting-models.ts";
import { CircleSettingErrorView } from "./circle-setting-page.tsx";
import styles from "./circle-setting.module.css";

export interface CircleSettingSubPageProps {
  /** The page's test id; its back button is `<testId minus "_page">_back`. */
  testId: string;
  title: string;
  status: CircleSettingRequestStatus;
  /**
   * Shown on failure; null or an empty text gives way to the general "加载失败，请重试".
   */
  errorMessage: string | null;
  navigator: HybridNavigatorState | null;
  onRetry: () => void;
  /**
   * A function rather than ready nodes, so the page body is built once loading has ended without
   * failure. The body can then read loaded data without checking the status itself.
   */
  children: () => ReactNode;
}

/**
 * Idle is treated like loading, so a first render before the load has started shows the spinner
 * and not an empty page. The spinner has no app bar and so no back button; that comes with success
 * or failure. On failure the bar stays above the error view, which gets onRetry.
 */
export function CircleSettingSubPage({ testId, title, status, errorMessage, navigator, onRetry, children }: CircleSettingSubPageProps): ReactNode {
  if (status === CircleSettingRequestStatus.idle || status === CircleSettingRequestStatus.loading) {
    return (
      <div className={styles.pageGrey} data-testid={testId}>
        <div className={styles.centre}>
          <CupertinoActivityIndicator radius={10} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.pageGrey} data-testid={testId}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} data-testid={`${testId.replace(/_page$/, "")}_back`} aria-label="返回" onClick={() => void navigator?.maybePop()}>
          <KruIcon codePoint={59001} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={22} color="#333333" />
        </button>
        <div className={styles.title}>{title}</div>
      </div>
      {status === CircleSettingRequestStatus.failure ? (
        <CircleSettingErrorView message={errorMessage !== null && errorMessage !== "" ? errorMessage : "加载失败，请重试"} onRetry={onRetry} />
      ) : (
        children()
      )}
    </div>
  );
}
