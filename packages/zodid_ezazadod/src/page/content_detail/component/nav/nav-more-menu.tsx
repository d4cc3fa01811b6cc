// The navigation bar's "more" button: the share panel by default, else a small pop-over with
// share, home, report or delete, and pin for the author's own posts opened from a personal page.
import { Fragment, useEffect, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { FollowerController, FollowerWidget } from "@kru/vaziz_base/ui/overlay";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { AssembleContentDetail } from "../../../../model/content_detail/index.ts";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { shareContent } from "../../../../util/share-utils.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { MoreButtonHandler } from "../../view/more-button-handler.tsx";
import styles from "./nav.module.css";

const ASSETS = "packages/veviz_ezavuzoz/assets/images/";
export const MORE_ICON_CODE_POINT = 59263;
export const MORE_SHARE_IMAGE = `${ASSETS}kru_content_bottom_bar_wechat_share.png`;
/** The "more" glyph gives way to the share picture after this long. */
export const MORE_ICON_SWAP_MS = 8000;
const PIN_TOP = 2;

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export type MenuRowId = "share" | "home" | "report" | "delete" | "top" | "untop";

export interface MenuItemDO {
  id: MenuRowId;
  icon: string;
  title: string;
}

const ROWS: Readonly<Record<MenuRowId, MenuItemDO>> = {
  share: { id: "share", icon: `${ASSETS}kru_content_detail_menu_share.png`, title: "分享" },
  home: { id: "home", icon: `${ASSETS}kru_content_detail_menu_home.png`, title: "首页" },
  report: { id: "report", icon: `${ASSETS}kru_content_detail_menu_report.png`, title: "举报" },
  delete: { id: "delete", icon: `${ASSETS}kru_content_detail_menu_delete.png`, title: "删除" },
  top: { id: "top", icon: `${ASSETS}kru_content_detail_menu_top.png`, title: "置顶" },
  untop: { id: "untop", icon: `${ASSETS}kru_content_detail_menu_untop.png`, title: "取消置顶" },
};

/** The pop-over's rows for this viewer. */
export function initSubMenu(detail: AssembleContentDetail | null, isAuthor: boolean, fromPersonalPage: boolean): MenuItemDO[] {
  const rows = [ROWS.share, ROWS.home, isAuthor ? ROWS.delete : ROWS.report];
  if (isAuthor && fromPersonalPage) rows.push(detail?.feedCard?.feed?.userTop === PIN_TOP ? ROWS.untop : ROWS.top);
  return rows;
}

function MenuItem({ item, onTap }: { item: MenuItemDO; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.menuItem} data-testid={`detail-nav-menu-${item.id}`} onClick={onTap}>
      <ZQImage.asset name={item.icon} width={24} height={24} />
      <span className={styles.menuTitle}>{item.title}</span>
    </button>
  );
}

export interface NavMoreMenuProps {
  detail: AssembleContentDetail | null;
  isAuthor: boolean;
  fromPersonalPage: boolean;
  use650: boolean;
  dispatch: Dispatch;
}

export function NavMoreMenu({ detail, isAuthor, fromPersonalPage, use650, dispatch }: NavMoreMenuProps): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [followerController] = useState(() => new FollowerController());
  const [showImage, setShowImage] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setShowImage(true), MORE_ICON_SWAP_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => () => followerController.dispose(), [followerController]);

  const icon = showImage ? (
    <ZQImage.asset name={MORE_SHARE_IMAGE} width={30} height={30} data-testid="detail-nav-more-image" />
  ) : (
    <KruIcon codePoint={MORE_ICON_CODE_POINT} size={30} color="#333333" />
  );
  const context = { hybridNavigator, route };
  const blocked = detail?.feedCard?.blocksScheduledInteraction === true;
  const refuse = () => showScheduledFeedBlockedToast({ hybridNavigator });

  if (blocked || use650) {
    const tap = () => {
      if (blocked) {
        refuse();
        return;
      }
      if (!detail) return;
      MoreButtonHandler.handleMoreButtonTap(detail, context, () => dispatch(AssembleContentDetailActionCreator.delete()), isAuthor, fromPersonalPage).catch(report("the more button"));
    };
    return (
      <button type="button" className={styles.more} aria-label="更多" data-testid="detail-nav-more" data-style={blocked ? "blocked" : "share"} onClick={tap}>
        {icon}
      </button>
    );
  }

  // A row's action starts as the pop-over starts to close.
  const close = () => {
    void followerController.reverseAnim().then(() => followerController.remove());
  };
  const run = (id: MenuRowId) => {
    close();
    switch (id) {
      case "share":
        shareContent(context, detail, { fromContent: true }).catch(report("sharing from the more menu"));
        break;
      case "home":
        dispatch(AssembleContentDetailActionCreator.goHome());
        break;
      case "report":
        dispatch(AssembleContentDetailActionCreator.report());
        break;
      case "delete":
        dispatch(AssembleContentDetailActionCreator.delete());
        break;
      case "top":
      case "untop":
        dispatch(AssembleContentDetailActionCreator.userTop());
        break;
    }
  };
  return (
    <FollowerWidget
      controller={followerController}
      direction="bottomLeft"
      color={0xffffffff}
      label="更多"
      onTap={() => void UTPlugin.trackClickEvent("more", { context: route }).catch(report("tracking more"))}
      leaderBuilder={() => (
        <span className={styles.more} data-testid="detail-nav-more" data-style="menu">
          {icon}
        </span>
      )}
      followerBuilder={() => (
        <div className={styles.menu} data-testid="detail-nav-menu">
          {initSubMenu(detail, isAuthor, fromPersonalPage).map((item, index) => (
            <Fragment key={item.id}>
              {index > 0 ? <div className={styles.menuDivider} /> : null}
              <MenuItem item={item} onTap={() => run(item.id)} />
            </Fragment>
          ))}
        </div>
      )}
    />
  );
}
