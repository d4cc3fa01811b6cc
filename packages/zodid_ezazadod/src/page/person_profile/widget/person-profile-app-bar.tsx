// The profile's top bar: transparent over the header, white with the owner's avatar, name and 关注/进店 by a third of the collapse;
// back, edit (the owner's), share and the more menu (blacklist, report, ban).
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { NativeContainerManager } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { APP_WEB_HOST, AppFeedConfig } from "@kru/vaziz_base/business/app_config";
import { ConfigPlugin, LoginPlugin, StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConversationOverlayEntry, radiusAll, useConversationOverlay, type ConversationContainerProps } from "@kru/vaziz_base/ui/overlay";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { ContentDetailService, PersonProfileService } from "../../../service/index.ts";
import { postFollowNotification } from "../../../util/index.ts";
import { FollowSyncStateHandler } from "../../content_detail/widget/follow_sync_state_handler/index.ts";
import type { PersonProfileDO, PersonProfileInfoDO } from "../model/index.ts";
import { notifyProfileInfoChanged, openNativePath, openStaticH5, useMounted, useProfileInfo, useProfileViewContext, writeInPlace, type ProfileViewContext } from "./profile-links.ts";
import styles from "./person-profile-app-bar.module.css";

export const BLACK_IN_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_black_in.png";
export const BLACK_OUT_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_black_out.png";
export const REPORT_ICON = "packages/veviz_ezavuzoz/assets/images/kru_person_profile_report.png";
export const BAN_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_ban.png";
/**
 * The key under which the report configuration is asked of ConfigPlugin.
 */
export const REPORT_CONFIG = "jubao_new";
/**
 * The address already holds a "?" after its "#/", so reportAddress can add the user id with "&".
 */
export const REPORT_CENTER_URL = `${APP_WEB_HOST}/m/report-center/index.html#/?businessId=17`;
const ICON = { back: 59182, edit: 59286, share: 59263, more: 59204 } as const;
const BAR_HEIGHT = 44;

/**
 * Text made only of spaces counts as blank. The check trims, but callers go on using the value
 * untrimmed.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** How far the bar has turned: the collapse ratio times three, kept to 0 .. 1. */
export function appBarProgress(collapseRatio: number): number {
  // A ratio of 0.2 gives 0.6, and from one third on the result stays at 1. A negative ratio gives
  // 0, so the value can serve directly as an opacity.
  return Math.min(1, Math.max(0, collapseRatio * 3));
}

/** Light status-bar text until a third of the collapse, when the bar is mostly white. */
export function lightStatusBar(collapseRatio: number): boolean {
  // At exactly 0.33 the answer is already false, although the progress is 0.99 there.
  return collapseRatio < 0.33;
}

/**
 * Linear blend, rounded because the colour channels are written as whole numbers. It does not
 * clamp t, so callers pass a value within 0 .. 1.
 */
function mix(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * t);
}

/** White blended towards dark grey (0x333333) by the progress. */
export function appBarIconColor(progress: number): string {
  // One channel serves for red, green and blue, which keeps the colour grey. A progress of 0.6
  // gives 255 - 122.4 = 132.6, so 133.
  const c = mix(255, 0x33, progress);
  return `rgb(${c}, ${c}, ${c})`;
}

/** The record of the native "share" page: the link panel and the poster, with the creator's pass-phrase and space card. */
export function appBarShareRecord(profile: PersonProfileDO): Record<string, unknown> {
  // Both info and shareInfo may be null. Each share field falls back on its own, so a profile with
  // only some of them filled mixes server text with defaults.
  const info = profile.info;
  const share = profile.shareInfo;
  const text = (value: string | null | undefined) => value ?? "";
  const userName = info?.userName ?? "";
  const userAvatar = info?.userAvatar ?? "";
  const url = filled(share?.h5ShareUrl) ? share.h5ShareUrl : text(info?.shareH5Url);
  // The description fills the panel's title and the share title fills its content, the reverse of
  // what the field names suggest. The tests pin this order.
  const title = filled(share?.h5ShareDesc) ? share.h5ShareDesc : "这是高手";
  const content = filled(share?.h5ShareTitle) ? share.h5ShareTitle : `${userName}正在Tavelin发布动态，快来看看`;
  const image = filled(share?.h5ShareImg) ? share.h5ShareImg : userAvatar;
  return {
    newShareDO: {
      panelStyle: "1",
      panelList: [
        { panelType: 1, content: { url, title, content, imageUrl: image, scene: "1_2_3_4_5_15_18_102_6" } },
        {
          panelType: 2,
          desc: "海报分享",
          content: {
            postList: [
              {
                postType: 8,
                desc: "个人主页详情模板",
                content: {
                  userLogo: userAvatar,
                  userBgImgUrl: text(info?.shopFrontCover),
                  userName,
                  userNote: text(info?.shopNote),
                  userFansCount: info?.shopFavorCount ?? null,
                  creatorTalent: text(info?.creatorTalent),
                },
              },
            ],
            scene: "1_3_2_5_4_7",
            url,
          },
        },
      ],
      extensionInfo: {
        passPhase: { share_content_id: text(info?.userId), type: "passphase_creator" },
        spaceGroup: {
          msgType: "106",
          image: userAvatar,
          title: userName,
          subTitle: filled(info?.shopNote) ? info.shopNote : "发现一个宝藏玩家，快来看看～",
          creatorTalent: text(info?.creatorTalent),
          bgImage: text(info?.shopFrontCover),
          jumpUrl: text(info?.shareH5Url),
        },
      },
    },
  };
}

/** Tracks the share and opens the host's share page for the profile. */
export function shareProfile(view: ProfileViewContext, profile: PersonProfileDO): void {
  // Neither call is awaited: the share page opens without waiting for the tracking to finish.
  void UTPlugin.trackClickEvent("share", { context: view.route, properties: { actionName: "go_share", userId: profile.info?.userId ?? "", shareType: "3" } });
  void KRURouteHelper.toNative(view.routeContext, { path: "share", args: appBarShareRecord(profile) });
}

/** The report address: "jubao_new"'s "vazizReportUrl", else the report centre; the user id URI-encoded. */
export function reportAddress(config: string | null | undefined, userId: string | null | undefined): string {
  let base = REPORT_CENTER_URL;
  if (filled(config)) {
    try {
      const json: unknown = JSON.parse(config);
      // JSON.parse can also yield null, an array or a bare number, so the shape is checked before
      // the key is read. Anything but a non-blank string leaves the report centre in place.
      const url = typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>)["vazizReportUrl"] : null;
      if (typeof url === "string" && filled(url)) base = url;
    } catch {
      // A broken configuration falls back to the report centre, as a missing one does.
    }
  }
  // The id is joined with "&", which relies on the base already having a query. An id such as
  // "10&a=b #" becomes "10%26a%3Db%20%23" and so stays one parameter; a null id gives an empty
  // value.
  return `${base}&userId=${encodeURIComponent(userId ?? "")}`;
}

/** The nav button: 关注 for a visitor not following, else 进店, and nothing for 进店 without a shop. */
export function navAction(info: PersonProfileInfoDO): "follow" | "shop" | null {
  // Only an explicit true counts, so an unknown follow state still offers the follow button. The
  // owner never gets it, but does get the shop button when there is a shop id.
  const follow = info.isCollected !== true && info.hostStat !== true;
  if (follow) return "follow";
  return filled(info.shopId) ? "shop" : null;
}

function NavUserInfoWidget({ info, view }: { info: PersonProfileInfoDO | null; view: ProfileViewContext }) {
  // Keeps the info object of the first render. Later changes arrive by writing into that same
  // object and announcing it, not through a new prop.
  const [personInfo] = useState(info);
  useProfileInfo(personInfo);
  const mounted = useMounted();
  // Placed after the hooks, because React needs them to run in the same order on every render.
  if (!personInfo) return null;
  const action = navAction(personInfo);
  // The follow request runs as the callback of the login check. On success the follow is
  // announced, the shared info is updated and the profile's listeners are told, even if the bar is
  // gone by then; only the toasts depend on it still being mounted.
  const toFollowUser = () =>
    LoginPlugin.checkLoginWithCallback(async () => {
      const reply = await ContentDetailService.collectUser(personInfo.userId ?? "");
      if (reply.isSuccess) {
        postFollowNotification(personInfo.userId, personInfo.shopId, true);
        // Written before notifyProfileInfoChanged, so that listeners read the new value. The
        // button then turns from follow to shop, or disappears when there is no shop id.
        writeInPlace(personInfo, { isCollected: true });
        if (mounted.current) view.toast("关注成功");
        notifyProfileInfoChanged(personInfo);
      } else if (mounted.current) view.toast(filled(reply.description) ? reply.description : "关注失败，请稍后重试");
    });
  const toShop = () => {
    const shopId = personInfo.shopId ?? "";
    void UTPlugin.trackClickEvent("seller_icon_to_shop", { context: view.route, properties: { clickType: 0, shopId } });
    void openNativePath(view.routeContext, "shop_detail", { shopId });
  };
  return (
    <FollowSyncStateHandler
      userId={personInfo.userId ?? ""}
      shopId=""
      onChanged={(followed) => {
        // Follow changes that the sync handler reports go into the same object and are announced
        // the same way, so the button agrees with a tap made here.
        writeInPlace(personInfo, { isCollected: followed });
        notifyProfileInfoChanged(personInfo);
      }}
    >
      <div className={styles.nav} data-testid="app-bar-nav">
        <ZQImage.network url={personInfo.userAvatar} width={28} height={28} shape="circle" fit="cover" />
        <span className={styles.navName}>{enhanceTextBreakability(personInfo.userName)}</span>
        {action ? (
          <span className={styles.navButton} role="button" data-testid="app-bar-nav-action" onClick={() => void (action === "follow" ? toFollowUser() : toShop())}>
            {action === "follow" ? "关注" : "进店"}
          </span>
        ) : null}
      </div>
    </FollowSyncStateHandler>
  );
}

/**
 * The fixed look of the bubble, spread into the container that PersonProfileMoreMenu hands to the
 * overlay.
 */
const MENU_SHAPE = {
  direction: "up" as const,
  arrowPosition: 1,
  arrowRadius: radiusAll(3),
  borderRadius: radiusAll(9),
  arrowWidth: 15,
  arrowHeight: 8,
  shadows: [{ color: 0x1a000000, blurRadius: 12 }],
  color: 0xffffffff,
};

/** One entry of a profile's more menu. */
export interface ProfileMoreMenuItem {
  /**
   * Serves as the React key and as the ending of the button's test id, so it must be unique within
   * one menu.
   */
  key: string;
  icon: string;
  title: string;
  /**
   * Has to close the menu itself, since the row's click is stopped before it reaches the menu's
   * own closing handler.
   */
  tap: () => void;
}

/**
 * What the caller adds to the shared menu. The bubble function runs at the opening and again
 * whenever the open entries are rebuilt; from the later runs only the children are used, so the
 * container's shape stays as it was at the opening.
 */
export interface ProfileMoreMenuOptions {
  /** Entries after blacklist and report, given the menu's close. */
  extraItems?: (close: () => void) => ProfileMoreMenuItem[];
  /** The bubble around the entries. */
  bubble: (items: ProfileMoreMenuItem[], close: () => void) => ConversationContainerProps;
}

export interface ProfileMoreMenu {
  /** The shared info the menu reads and writes, kept from the first render. */
  personInfo: PersonProfileInfoDO | null;
  /**
   * The caller must attach this to its button, because the overlay entry is anchored to it.
   */
  anchor: RefObject<HTMLButtonElement | null>;
  /** Opens the menu, or closes it when it is open. */
  showMore: () => void;
}

/** An open menu's entries, built again when the info changes: a blacklist reply landing while it is up shows in it. */
function LiveMenuEntries({ info, build }: { info: PersonProfileInfoDO | null; build: () => ReactNode }) {
  // The overlay holds an element created once at the opening, so a render of the menu's owner does
  // not rebuild the entries. This subscription does.
  useProfileInfo(info);
  return build();
}

/** A profile's more menu: blacklist (asked first) or its undoing, and report; the looks are the caller's. */
export function useProfileMoreMenu(info: PersonProfileInfoDO | null, { extraItems, bubble }: ProfileMoreMenuOptions): ProfileMoreMenu {
  // Fixed at the first render, so that writes after a reply land in the object the other widgets
  // share.
  const [personInfo] = useState(info);
  useProfileInfo(personInfo);
  const view = useProfileViewContext();
  const mounted = useMounted();
  const overlay = useConversationOverlay();
  const anchor = useRef<HTMLButtonElement>(null);
  // Held in a ref because opening and closing need no render of the hook's owner. The entry may be
  // removed by other means too, so readers also check its removed flag.
  const menu = useRef<ConversationOverlayEntry | null>(null);
  // Takes an open menu down with its owner; the overlay lives outside this component and would
  // otherwise keep showing it.
  useEffect(
    () => () => {
      void menu.current?.remove();
    },
    [],
  );
  const userId = personInfo?.userId ?? "";
  // Clears the ref first, so a second call finds nothing and does nothing. That matters because a
  // tap and the report's final step can both ask for closing.
  const close = () => {
    const entry = menu.current;
    menu.current = null;
    if (entry && !entry.removed) void entry.remove();
  };

  // Nothing is sent until the dialog's main button is pressed.
  const addToBlackList = () =>
    void showCommonDialog(view.routeContext, "确认加入黑名单", {
      content: "对方将无法关注你、评论你的作品、给你发私信等，对方不会收到被拉黑通知",
      mainBtnText: "加入黑名单",
      secBtnText: "取消",
      autoPop: true,
      mainBtnCallback: () => {
        void (async () => {
          const reply = await PersonProfileService.addToBlackList(userId);
          if (reply.isSuccess) {
            // Write first, notify afterwards: the listeners re-read the object. Both happen even
            // when the page has gone, while the toast needs it mounted.
            if (personInfo) writeInPlace(personInfo, { isBlack: true });
            void UTPlugin.trackClickEvent("blacklist", { context: view.route, properties: { type: "1", authorId: userId } });
            if (mounted.current) view.toast("已拉黑，可在设置-黑名单管理中查看");
            if (personInfo) notifyProfileInfoChanged(personInfo);
          } else if (mounted.current) view.toast(filled(reply.description) ? reply.description : "拉黑失败，请重新操作");
        })();
      },
    });

  // Works like the blacklisting but without a confirmation, and a failed reply leaves isBlack as
  // it was.
  const removeFromBlackList = async () => {
    const reply = await PersonProfileService.removeFromBlackList(userId);
    if (reply.isSuccess) {
      if (personInfo) writeInPlace(personInfo, { isBlack: false });
      void UTPlugin.trackClickEvent("blacklist", { context: view.route, properties: { type: "0", authorId: userId } });
      if (mounted.current) view.toast("已移出黑名单");
      if (personInfo) notifyProfileInfoChanged(personInfo);
    } else if (mounted.current) view.toast(filled(reply.description) ? reply.description : "移出失败，请重新操作");
  };

  const reportUser = async () => {
    // A failed lookup is treated as no configuration, so reporting still opens the report centre.
    const config = await ConfigPlugin.getConfig(REPORT_CONFIG).catch(() => null);
    await openStaticH5(view.routeContext, reportAddress(config, userId));
  };

  // Read at each render of the open menu, not once at its opening.
  const menuItems = (): ProfileMoreMenuItem[] => {
    // The title and the tap are built from the same reading, so an entry always does what it says.
    // An isBlack of null or undefined counts as not blacklisted.
    const black = personInfo?.isBlack === true;
    return [
      {
        key: "black",
        icon: black ? BLACK_OUT_ICON : BLACK_IN_ICON,
        title: black ? "移出黑名单" : "加入黑名单",
        tap: () => {
          // The menu goes first, so the confirmation dialog does not open with the menu still up.
          close();
          if (black) void removeFromBlackList();
          else addToBlackList();
        },
      },
      {
        key: "report",
        icon: REPORT_ICON,
        title: "举报",
        // The menu stays up until the opening has succeeded or failed, and then closes in both
        // cases. The catch sends a failure to the error reporter, so that it does not end as an
        // unhandled rejection.
        tap: () => {
          void reportUser()
            .catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening the report page of a profile" }))
            .finally(close);
        },
      },
      ...(extraItems?.(close) ?? []),
    ];
  };

  const showMore = () => {
    // A ref to an entry that was already removed counts as closed, so the next tap opens a new
    // menu instead of being spent on closing.
    if (menu.current && !menu.current.removed) {
      close();
      return;
    }
    // Called here for the container's shape; its children are replaced by the live entries just
    // below.
    const container = bubble(menuItems(), close);
    const entries = <LiveMenuEntries info={personInfo} build={() => bubble(menuItems(), close).children} />;
    const entry = new ConversationOverlayEntry({ anchorContext: anchor, container: { ...container, children: entries } });
    menu.current = entry;
    if (overlay) void overlay.insert(entry);
  };
  return { personInfo, anchor, showMore };
}

export interface PersonProfileMoreMenuProps {
  info: PersonProfileInfoDO | null;
  iconColor: string;
  /**
   * Read when the menu opens: the flag's answer may come after the bar last rendered, and a menu
   * opened before it waits for it.
   */
  isSuperAdmin: () => boolean | Promise<boolean>;
}

export function PersonProfileMoreMenu({ info, iconColor, isSuperAdmin }: PersonProfileMoreMenuProps) {
  const view = useProfileViewContext();
  const mounted = useMounted();
  // A ref rather than state: open() writes the answer and calls showMore at once, and extraItems
  // must see it in that same call, before any render.
  const superAdmin = useRef(false);
  const userId = info?.userId ?? "";
  // A blank id ends in the failure toast without a request. After the reply only a toast is left
  // to do, so an unmounted menu returns early.
  const doBanUser = async () => {
    if (!filled(userId)) {
      if (mounted.current) view.toast("封禁失败,请稍后重试");
      return;
    }
    const reply = await PersonProfileService.adminBanUser(userId);
    if (!mounted.current) return;
    view.toast(reply.isSuccess ? "封禁成功" : filled(reply.description) ? reply.description : "封禁失败,请稍后重试");
  };
  const showBanConfirmDialog = () =>
    void showCommonDialog(view.routeContext, "封禁账号", {
      content: "确认封禁该用户账号吗？封禁后该用户无法发布动态、评论以及商品评价",
      mainBtnText: "封禁账号",
      mainWarning: true,
      secBtnText: "取消",
      autoPop: true,
      mainBtnCallback: () => void doBanUser(),
    });
  const { personInfo, anchor, showMore } = useProfileMoreMenu(info, {
    // Evaluated each time the entries are built, so the ban row depends on the answer stored by
    // the latest opening.
    extraItems: (close) =>
      superAdmin.current
        ? [
            {
              key: "ban",
              icon: BAN_ICON,
              title: "封禁账号",
              tap: () => {
                close();
                showBanConfirmDialog();
              },
            },
          ]
        : [],
    // A click on the menu's own padding closes it. Separators are drawn before every row except
    // the first, so three entries have two.
    bubble: (items, close) => ({
      ...MENU_SHAPE,
      children: (
        <div className={styles.menu} data-testid="profile-more-menu" onClick={close}>
          {items.map((item, i) => (
            <div key={item.key}>
              {i > 0 ? <div className={styles.separator} data-testid="profile-more-separator" /> : null}
              <button
                type="button"
                className={styles.menuItem}
                data-testid={`profile-more-${item.key}`}
                onClick={(event) => {
                  // Without this the menu's closing handler would run as well, and the report
                  // entry would lose its menu before the page had opened.
                  event.stopPropagation();
                  item.tap();
                }}
              >
                <ZQImage.asset name={item.icon} width={20} height={20} />
                <span>{item.title}</span>
              </button>
            </div>
          ))}
          <div style={{ height: 5 }} />
        </div>
      ),
    }),
  });
  // A plain boolean opens the menu within the same click. A promise delays the opening until the
  // flag is known, and the menu then opens only if the button is still mounted.
  const open = () => {
    const admin = isSuperAdmin();
    if (typeof admin === "boolean") {
      superAdmin.current = admin;
      showMore();
      return;
    }
    void admin.then((known) => {
      superAdmin.current = known;
      if (mounted.current) showMore();
    });
  };
  // The owner has no more button. This return sits below the hooks, and a null info still shows
  // the button.
  if (personInfo?.hostStat === true) return null;
  return (
    <button ref={anchor} type="button" className={styles.icon} aria-label="更多" data-testid="app-bar-more" onClick={open}>
      <KruIcon codePoint={ICON.more} size={24} color={iconColor} />
    </button>
  );
}

/**
 * Handed over as a function so that the flag is read at the click. Once known it answers
 * synchronously; before that it gives the pending answer.
 */
const readSuperAdmin = (): boolean | Promise<boolean> => (AppFeedConfig.instance.isKnown ? AppFeedConfig.instance.superAdmin : AppFeedConfig.whenKnown());

export interface PersonProfileAppBarProps {
  personProfile: PersonProfileDO;
  onBack: () => void;
  /**
   * 0 with the header fully open, growing as it collapses. The bar has finished turning by one
   * third.
   */
  collapseRatio: number;
}

export function PersonProfileAppBar({ personProfile, onBack, collapseRatio }: PersonProfileAppBarProps) {
  const view = useProfileViewContext();
  const info = personProfile.info;
  // Looked up once, at the mount. It stays null when the container manager has not started or the
  // view has no route.
  const [pageId] = useState(() => (NativeContainerManager.isStarted && view.route ? NativeContainerManager.getNativePageIdByContext(view.route) : null));
  // One value drives the white background's alpha, the icon colour and the opacity of the name
  // slot. That slot stays mounted even at 0, so its follow state is kept up to date while
  // invisible.
  const p = appBarProgress(collapseRatio);
  // Compares ids and shows only the edit button; the more menu decides by hostStat instead.
  // Without an info there is no edit button.
  const owner = info !== null && (loginUser()?.id ?? "") === (info.userId ?? "");
  const iconColor = appBarIconColor(p);
  const light = lightStatusBar(collapseRatio);
  // The more menu shows the ban by the administrator flag: its question goes out with the page.
  useEffect(() => void AppFeedConfig.whenKnown(), []);
  // Sent when the style turns, not on every frame of a collapse.
  useEffect(() => {
    StatusBarPlugin.updateStatusBarStyle(light, pageId);
  }, [light, pageId]);

  // Uses the profile of the current render, unlike the nav part and the menu, which keep their
  // first info.
  const share = () => shareProfile(view, personProfile);

  return (
    <div className={styles.bar} style={{ backgroundColor: `rgba(255, 255, 255, ${p})` }} data-testid="profile-app-bar" data-progress={p.toFixed(2)}>
      <div className={styles.row} style={{ height: BAR_HEIGHT }}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={onBack} data-testid="app-bar-back">
          <KruIcon codePoint={ICON.back} size={24} color={iconColor} />
        </button>
        <div className={styles.navSlot} style={{ opacity: p }}>
          <NavUserInfoWidget info={info} view={view} />
        </div>
        <div className={styles.flex} />
        {owner ? (
          <button
            type="button"
            className={styles.icon}
            aria-label="编辑资料"
            data-testid="app-bar-edit"
            onClick={() => {
              // The page is pushed without waiting for the tracking call, and neither result is
              // used.
              void KRURouteHelper.pushByKey(view.routeContext, "user_info");
              void UTPlugin.trackClickEvent("revise_information", { context: view.route });
            }}
          >
            <KruIcon codePoint={ICON.edit} size={24} color={iconColor} />
          </button>
        ) : null}
        <button type="button" className={styles.icon} aria-label="分享" onClick={share} data-testid="app-bar-share">
          <KruIcon codePoint={ICON.share} size={24} color={iconColor} />
        </button>
        <PersonProfileMoreMenu info={info} iconColor={iconColor} isSuperAdmin={readSuperAdmin} />
      </div>
    </div>
  );
}
