// The merchant switches of the publish page: a switch opens the service's agreement and setting web
// page, whose answer turns it on; switching off clears the service's settings.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Clock } from "@kru/toolkit/time";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { Fragment, useState, type ReactNode } from "react";
import type { FeedSendPageDO } from "../../../feed_send/model/feed-send-page-do.ts";
import { PublishSettingDivider } from "../publish-setting-divider.tsx";
import { clearService, openBusinessSettingPage, serviceRows, settingRowOf, type SettingRow } from "./business-switch.ts";
import styles from "./publish-business-switch-panel.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

const ARROW_URL = assetUrl("images/feed_send_icon_arrow_right_gray.png");

export interface PublishBusinessSwitchPanelProps {
  /**
   * Changed in place: switching a service off writes straight into its businessStatusDo.
   */
  feedSendPageDO: FeedSendPageDO;
  /** Tests only. */
  clock?: Clock;
}

/**
 * Rows are worked out afresh from the post's record on every render and no copy of a switch is
 * kept in state, so the record alone decides what shows. Handlers change that record or ask for a
 * web page, then redraw.
 */
export function PublishBusinessSwitchPanel({ feedSendPageDO, clock }: PublishBusinessSwitchPanelProps) {
  const navigator = useHybridNavigator();
  const page = useMaybeRoute();
  // The number itself is never read. clearService changes the record in place, which React can't
  // notice, so raising the counter is what brings the new values to the screen.
  const [, rebuild] = useState(0);
  const businessStatusDO = feedSendPageDO.businessStatusDo ?? null;
  const rows = serviceRows(businessStatusDO);
  // Stands after the hooks, because React needs the same hooks to run in the same order on each
  // render, whether or not there are rows.
  if (!businessStatusDO || rows.length === 0) return null;

  // The callback runs only for a URL that isn't blank and only when the throttle lets it through,
  // so the openAgreementPage report is skipped along with a dropped ask. The switches and the
  // setting rows share that one gate.
  const openPage = (functionName: string, url: string | null | undefined, extraQuery: string | null) => {
    openBusinessSettingPage(
      url,
      extraQuery,
      (routeUrl) => {
        // Without a navigator no page is pushed, while the report below is still sent.
        if (navigator) {
          // Nothing awaits this promise, so a failed opening is caught here; otherwise it would
          // surface as an unhandled rejection.
          KRURouteHelper.toStaticH5(navigator, routeUrl, { transparent: true }).catch((error: unknown) =>
            reportFrameworkError(error, { library: "vaziz_publish", context: "while opening a merchant setting page" }),
          );
        }
        void UTPlugin.trackClickEvent("openAgreementPage", { context: page, properties: { functionName } });
      },
      clock,
    );
  };

  // The tap is reported before the navigator check, so it counts even where no dialog can be
  // shown.
  const showHelp = (text: string, event: string) => {
    void UTPlugin.trackClickEvent(event, { context: page });
    if (navigator) void showCommonDialog(navigator, "", { content: text, contentTextAlign: "left", mainBtnText: "知道了" });
  };

  // A row whose page is null, such as the mystery-box ratio, only reports its tap. For the others
  // the tap is reported even if the gate drops the opening.
  const tapSetting = (row: SettingRow) => {
    if (row.page) openPage(row.page.functionName, row.page.url, row.page.extraQuery);
    void UTPlugin.trackClickEvent(row.event, { context: page });
  };

  return (
    <ExposureContainer className={styles.panel} data-testid="publish-business-panel">
      {rows.map((row) => {
        // Null while the service is off or has no value yet. A selected coupon with a rate of 5
        // gives a "5%" row whose page gets ratio=5.
        const setting = settingRowOf(row.service, businessStatusDO);
        // The two directions differ: true only asks for the web page and leaves the record alone,
        // false clears the service at once. A coupon at rate 5 switched off gets selected false
        // and rate null, so its setting row goes on the next render.
        const change = (value: boolean) => {
          if (value) openPage(row.functionName, row.pageUrl, null);
          else if (feedSendPageDO.businessStatusDo) clearService(feedSendPageDO.businessStatusDo, row.service);
          // Needed after switching on too: the record still says off, and the redraw hands that
          // value to the switch again.
          rebuild((v) => v + 1);
          void UTPlugin.trackClickEvent(row.statusEvent, { context: page, properties: { status: value } });
        };
        return (
          <Fragment key={row.service}>
            <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(page, { arg1: row.statusEvent, args: { status: row.value } })}>
              <SwitchItem
                service={row.service}
                value={row.value}
                onChanged={change}
                title={row.title}
                description={row.description}
                showQuestionIcon={row.help !== null}
                onQuestionTap={row.help ? () => showHelp(row.help!.text, row.help!.event) : null}
              />
            </ExposureItem>
            {setting ? <SwitchSubSettingItem service={row.service} row={setting} onTap={() => tapSetting(setting)} /> : null}
          </Fragment>
        );
      })}
    </ExposureContainer>
  );
}

interface SwitchItemProps {
  service: string;
  value: boolean;
  /**
   * Receives the state the user asks for, which isn't applied yet; the shown state comes back
   * through `value`.
   */
  onChanged: (value: boolean) => void;
  title: string;
  description: string | null;
  onQuestionTap: (() => void) | null;
  showQuestionIcon: boolean;
}

/**
 * One service's switch row. Its divider is drawn only while the switch is off; once on, the
 * setting row beneath brings its own.
 */
function SwitchItem({ service, value, onChanged, title, description, onQuestionTap, showQuestionIcon }: SwitchItemProps) {
  // The description and the taller row go together and only while off: the order badge loses its
  // line once switched on, and the coupon, with a null description, is never tall.
  const withDescription = !value && description !== null && description !== "";
  // The whole title line opens the help, not just the small icon, and it reacts only when both the
  // icon flag and a handler are given.
  const titleLine: ReactNode = (
    <div className={styles.titleLine} data-testid={`business-title-${service}`} onClick={showQuestionIcon && onQuestionTap ? onQuestionTap : undefined}>
      <span className={styles.title}>{title}</span>
      {showQuestionIcon ? <KruIcon codePoint={KruIconCodePoint.info} size={15} color="#999999" style={{ marginLeft: 4 }} /> : null}
    </div>
  );
  return (
    <div data-testid={`business-row-${service}`} data-on={value ? "1" : "0"}>
      <div className={withDescription ? styles.rowTall : styles.row}>
        <div className={styles.texts}>
          {titleLine}
          {withDescription ? <div className={styles.description}>{description}</div> : null}
        </div>
        {QLSwitch.cupertino(onChanged, value, { "data-testid": `business-switch-${service}` })}
      </div>
      {value ? null : <PublishSettingDivider />}
    </div>
  );
}

/**
 * hideArrow changes looks alone, giving a lighter value and no arrow; the row stays tappable
 * either way, since its tap is still reported.
 */
function SwitchSubSettingItem({ service, row, onTap }: { service: string; row: SettingRow; onTap: () => void }) {
  return (
    <div data-testid={`business-setting-${service}`}>
      <div className={styles.setting} onClick={onTap} role="button">
        <span className={styles.settingTitle}>{row.title}</span>
        <span className={styles.flex} />
        <span className={row.hideArrow ? styles.settingValueLight : styles.settingValue} data-testid={`business-setting-value-${service}`}>
          {row.valueText}
        </span>
        {row.hideArrow ? null : <img className={styles.arrow} src={ARROW_URL} alt="" width={5} height={9} />}
      </div>
      <PublishSettingDivider />
    </div>
  );
}
