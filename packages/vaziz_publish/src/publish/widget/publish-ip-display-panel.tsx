// The publish page's IP row: the linked IP or an invitation; a tap offers linking one or none, and
// linking opens the IP dialog.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { BottomDialogButton, BottomDialogContainer, showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { FeedSendIpPageRoute } from "../dialog/feed-send-ip-dialog.tsx";
import type { IpSearchService } from "../dialog/feed-send-ip-dialog-state.ts";
import { PublishSettingDivider } from "./publish-setting-divider.tsx";
import styles from "./publish-ip-display-panel.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const ARROW_RIGHT_GRAY_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_arrow_right_gray.png";
export const IP_LINK_TIPS_ASSET = "packages/veviz_ezavuzoz/assets/images/ip_link_tips.png";
const ARROW_URL = assetUrl("images/feed_send_icon_arrow_right_gray.png");
const TIPS_URL = assetUrl("images/ip_link_tips.png");

/**
 * The indexes are the contract with ipLinkFlow: -1 leaves, 98 unlinks, and any other index goes on
 * to the dialog. Row 97 is a heading and is disabled for that reason: if it could be chosen, it
 * would open the dialog too.
 */
export const IP_SHEET_ROWS: readonly ZQBottomItemBean[] = [
  { title: "关联IP", index: 97, fontSize: 14, titleColor: 0xff999999, enabled: false },
  { title: "不选择IP", index: 98 },
  { title: "爱豆名/IP名", index: 99 },
  { title: "取消", index: -1 },
];

/** The part of the post the panel reads and writes. */
export interface IpLinkedPost {
  ipId?: string | null;
  ipName?: string | null;
}

export interface PublishIpDisplayPanelProps {
  /**
   * The flow writes to this object in place, so its identity doesn't change when the link does.
   * refreshState is what makes the new name show.
   */
  feedSendPageDO: IpLinkedPost;
  refreshState: () => void;
  /** The gateway by default. */
  service?: IpSearchService;
}

/**
 * The two questions come in as functions, which keeps the flow free of React and navigation and
 * lets it run with fixed answers.
 */
export interface IpLinkFlowSteps {
  page: PageContext;
  /** The sheet's chosen row index, null when closed otherwise. */
  chooseRow: () => Promise<number | null>;
  /** The IP dialog's result map, null when closed without a choice. */
  openDialog: () => Promise<{ ipId: string | null; ipName: string | null } | null>;
}

/** A tap on the row: the sheet, then "不选择IP" unlinks and "爱豆名/IP名" links through the dialog. */
export async function ipLinkFlow(post: IpLinkedPost, refreshState: () => void, steps: IpLinkFlowSteps): Promise<void> {
  // Tracking is started and not awaited, so a slow report can't hold back the sheet.
  void UTPlugin.trackClickEvent("link_ip_click");
  void UTPlugin.trackExposureEvent(steps.page, { arg1: "link_ip_click_dialog" });
  const index = await steps.chooseRow();
  // Closing the sheet and tapping its cancel row end the same way: the post is untouched and
  // nothing is refreshed.
  if (index === null || index === -1) return;
  if (index === 98) {
    void UTPlugin.trackClickEvent("unlink_ip");
    // Id and name change together, here and after the dialog, so the row can't show a name that
    // belongs to another id.
    post.ipId = null;
    post.ipName = null;
    refreshState();
    return;
  }
  // Reported before the dialog opens, so it counts the choice of this row even when no IP is
  // picked afterwards.
  void UTPlugin.trackClickEvent("link_ip");
  const result = await steps.openDialog();
  if (!result) return;
  post.ipId = result.ipId;
  post.ipName = result.ipName;
  refreshState();
}

/**
 * A name made only of spaces counts as blank too, so the row shows the hint and not an
 * empty-looking name.
 */
const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === "";

/**
 * Reads the name from the post on each render and keeps no copy of it. A tap on the row runs the
 * link flow, while a tap on the title part opens the explanation.
 */
export function PublishIpDisplayPanel({ feedSendPageDO, refreshState, service }: PublishIpDisplayPanelProps) {
  const navigator = useHybridNavigator();
  const page = useMaybeRoute();

  const link = async () => {
    // Without a navigator neither the sheet nor the dialog can open, so the tap ends here and no
    // click is reported.
    if (!navigator) return;
    await ipLinkFlow(feedSendPageDO, refreshState, {
      page,
      chooseRow: () => showZQBottomSheet(navigator, IP_SHEET_ROWS),
      openDialog: () => FeedSendIpPageRoute.showIpPageByCanvas(navigator, { page, service }),
    });
  };

  const showInfo = () => {
    if (navigator) void showGeneralBottomDilaog(navigator, () => <IpInfoDialog />);
  };

  const name = feedSendPageDO.ipName;
  return (
    <div className={styles.panel} data-testid="publish-ip-panel">
      <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(page, { arg1: "publish_ip_show" })}>
        <div className={styles.row} data-testid="publish-ip-row" onClick={() => void link()}>
          <div
            className={styles.titlePart}
            data-testid="publish-ip-info"
            onClick={(event) => {
              // The title part lies inside the row, whose own click starts linking. Without this,
              // one tap would open both the explanation and the sheet.
              event.stopPropagation();
              showInfo();
            }}
          >
            <span className={styles.title}>关联IP</span>
            <KruIcon codePoint={KruIconCodePoint.info} size={15} color="#999999" />
          </div>
          <span className={styles.flex} />
          {blank(name) ? (
            <span className={styles.hint}>请选择最贴合内容的IP</span>
          ) : (
            <span className={styles.name} style={{ maxWidth: GlobalUtils.screenWidth / 2 }} data-testid="publish-ip-name">
              {name}
            </span>
          )}
          <img className={styles.arrow} src={ARROW_URL} alt="" width={5} height={9} />
        </div>
      </ExposureItem>
      <PublishSettingDivider />
    </div>
  );
}

function IpInfoDialog() {
  // The route is looked up inside the dialog and not handed down by the panel, so close gives
  // popOwnRoute the route this component is shown in.
  const route = useMaybeRoute();
  const close = () => popOwnRoute(route, null);
  // The content starts 40% down the screen, so a height of 800 gives a padding of 320. While no
  // physical size is known the padding is 0.
  const top = (GlobalUtils.physicalSize ? GlobalUtils.screenHDouble : 0) * 0.4;
  return (
    <div className={styles.info} style={{ paddingTop: top }} data-testid="publish-ip-info-dialog">
      <BottomDialogContainer>
        <div className={styles.infoHeader}>
          <span className={styles.infoTitle}>动态支持关联IP啦</span>
          <button type="button" className={styles.infoClose} aria-label="关闭" onClick={close}>
            <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#666666" />
          </button>
        </div>
        <img className={styles.tips} src={TIPS_URL} alt="" />
        <BottomDialogButton text="好的" color={0xffff1f50} onTap={close} />
        <div className={styles.safeArea} />
      </BottomDialogContainer>
    </div>
  );
}
