// The publish page's promotion row: an invitation that opens the promotion page with the post's first
// medium, or the summary of the promotion set, whose tap only explains the rules.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { MouseEvent } from "react";
import type { FeedSendPageDO } from "../../../feed_send/model/feed-send-page-do.ts";
import { PublishSettingDivider } from "../publish-setting-divider.tsx";
import { isBlank, promotionTap, TQS_EVENT, TQS_INVITATION, TQS_NO_MEDIA_TOAST, TQS_RULES, TQS_RULES_BUTTON, TQS_TITLE } from "./publish-tqs.ts";
import styles from "./publish-tqs-display-panel.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

const ARROW_URL = assetUrl("images/feed_send_icon_arrow_right_gray.png");

/** The rules of a promotion, with one button that only closes. */
export function showTqsRecDialog(context: DialogContext): Promise<void> {
  // The rules are an array of lines, joined with line breaks into a single left-aligned text.
  return showCommonDialog(context, TQS_TITLE, { content: TQS_RULES.join("\n"), contentTextAlign: "left", mainBtnText: TQS_RULES_BUTTON, autoPop: true });
}

export interface PublishTqsDisPlayPanelProps {
  feedSendPageDO: FeedSendPageDO;
}

/**
 * Draws the row from the post's promotion record and keeps no state of its own. The status text
 * depends on tqsText alone, while the effect of a tap is decided by promotionTap from the whole
 * post.
 */
export function PublishTqsDisPlayPanel({ feedSendPageDO }: PublishTqsDisPlayPanelProps) {
  const navigator = useHybridNavigator();
  const page = useMaybeRoute();
  const record = feedSendPageDO.feedSendTqsDo ?? null;
  // A missing record and a missing address both become the empty string, which the exposure
  // handler below tests for.
  const url = record?.hotRecTqsUrl ?? "";
  const summary = record?.tqsText;

  // Serves both as a click handler and as a plain call from tap. The title, gap and question mark
  // sit inside the row, whose own click runs tap. Without stopPropagation, a click on the title
  // would show the rules and then also open the promotion page, or show the dialog twice. When tap
  // calls it there is no event, hence the optional parameter.
  const showRules = (event?: MouseEvent) => {
    event?.stopPropagation();
    // Without a navigator there is nothing to show the dialog on, so the click does nothing.
    if (navigator) void showTqsRecDialog(navigator);
  };

  // Handles clicks that reach the row itself, such as those on the status text at its end, which
  // has no handler of its own.
  const tap = () => {
    const action = promotionTap(feedSendPageDO);
    switch (action.kind) {
      case "rules":
        showRules();
        return;
      case "none":
        return;
      case "noMedia":
        if (navigator) void KRUToast.showText(navigator, TQS_NO_MEDIA_TOAST);
        return;
      case "open":
        // The click is recorded before navigating and does not depend on a navigator being
        // present. The address sent is the one built by promotionTap, not the raw one from the
        // record.
        void UTPlugin.trackClickEvent(TQS_EVENT, { context: page, properties: { url: action.url } });
        if (navigator) {
          // Nothing awaits this promise, so a failed opening is caught and reported here instead
          // of surfacing as an unhandled rejection.
          KRURouteHelper.toStaticH5(navigator, action.url).catch((error: unknown) =>
            reportFrameworkError(error, { library: "vaziz_publish", context: "while opening the promotion page" }),
          );
        }
        return;
    }
  };

  return (
    <div className={styles.panel} data-testid="publish-tqs-panel">
      <ExposureItem
        onExposure={() => {
          // A row without an address is still drawn but sends no exposure event. The raw record
          // address is reported here, unlike on a click.
          if (url !== "") void UTPlugin.trackExposureEvent(page, { arg1: TQS_EVENT, args: { url } });
        }}
      >
        <div className={styles.row} data-testid="publish-tqs-row" onClick={tap}>
          <span className={styles.title} data-testid="publish-tqs-title" onClick={showRules}>
            {TQS_TITLE}
          </span>
          <span className={styles.gap} onClick={showRules} />
          <span className={styles.question} data-testid="publish-tqs-question" onClick={showRules}>
            <KruIcon codePoint={KruIconCodePoint.info} size={15} color="#999999" />
          </span>
          <span className={styles.status} data-testid="publish-tqs-status">
            {isBlank(summary) ? (
              <>
                <KruIcon codePoint={KruIconCodePoint.heat} size={12} color="#FF1F50" />
                <span className={styles.invitation}>{TQS_INVITATION}</span>
                <img className={styles.arrow} src={ARROW_URL} alt="" width={5} height={9} />
              </>
            ) : (
              <span className={styles.summary} data-testid="publish-tqs-summary">
                {summary}
              </span>
            )}
          </span>
        </div>
      </ExposureItem>
      <PublishSettingDivider />
    </div>
  );
}
