// The title bar: back, the status hint, the ranking strip, refresh and share; and the side buttons.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { isBlank, mainColorHex } from "../../../model/pixel_art/index.ts";
import { usePixelManager } from "../manager/pixel-config.tsx";
import { RefreshType } from "../manager/index.ts";
import { useNotifier, usePixelPage, useRebuildOn } from "../page/pixel-page-context.tsx";
import { openableLink, painterCount, shareRequest } from "../utils/pixel-util.ts";
import { CHAT_SVG, crownSvg, ICONS, svgUrl, withColor } from "./pixel-artwork.ts";
import styles from "./pixel-title.module.css";

/** Reports an exposure at most once per holder. */
export function useSingleExposure(name: string, args?: Record<string, unknown>): void {
  const { exposure } = usePixelPage();
  // A ref outlives re-renders, so an args object built anew each time reruns the effect but
  // reports nothing more.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    exposure(name, args);
  }, [exposure, name, args]);
}

function Icon({ svg, size, className }: { svg: string; size: number; className?: string }) {
  return <img className={className} src={svgUrl(svg)} width={size} height={size} alt="" draggable={false} />;
}

export function BackButton({ loading = false }: { loading?: boolean }) {
  const { navigator } = usePixelPage();
  return (
    <button type="button" className={loading ? styles.loadingBack : styles.iconButton} aria-label="返回" onClick={() => navigator?.pop()}>
      <Icon svg={ICONS.back} size={30} />
    </button>
  );
}

function TitleHint() {
  const manager = usePixelManager();
  // The value is ignored; the subscription is there to render the hint again when the business
  // time changes.
  useNotifier(manager.businessTime);
  const info = manager.pixelInfo;
  if (!info) return null;
  // A blank sleep message means the canvas is open; otherwise the message itself is the status
  // text.
  const open = isBlank(info.sleepMessage);
  return (
    <div className={styles.hint} data-testid="pixel-title-hint">
      <div className={styles.hintTitle}>像素创作室</div>
      <div className={styles.hintRow}>
        <Icon svg={open ? ICONS.living : ICONS.waiting} size={10} />
        <span className={styles.hintText}>{open ? "营业中" : info.sleepMessage}</span>
      </div>
    </div>
  );
}

function RefreshButton() {
  const manager = usePixelManager();
  const page = usePixelPage();
  const [spinning, setSpinning] = useState(false);
  useSingleExposure("pixel-refresh");
  // An answer of either kind, success or failure, ends the spin. The value returned by on() serves
  // as the effect's cleanup.
  useEffect(() => manager.refreshNotifier.on(() => setSpinning(false)), [manager]);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="刷新"
      data-spinning={spinning}
      onClick={() => {
        page.track("pixel-refresh");
        // Set before the request goes out, so an answer that came during the call would be the
        // later update and still stop the icon.
        setSpinning(true);
        page.refresh(RefreshType.refresh);
      }}
    >
      <Icon svg={ICONS.refresh} size={30} className={spinning ? styles.spin : undefined} />
    </button>
  );
}

function ShareButton() {
  const manager = usePixelManager();
  const { navigator } = usePixelPage();
  const info = manager.pixelInfo;
  // A missing info or createType counts as 0, which leaves the icon still.
  const animated = (info?.createType ?? 0) !== 0;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="分享"
      onClick={() => {
        // The request needs both the canvas's info and a navigator for its page id; without
        // either, the tap does nothing.
        if (!info || !navigator) return;
        const pageId = navigator.nativePageId;
        void KRURouteHelper.toNative(navigator, { path: "share", args: { newShareDO: shareRequest(info, pageId, Date.now()) } });
      }}
    >
      <Icon svg={ICONS.share} size={30} className={animated ? styles.shareOnce : undefined} />
    </button>
  );
}

function RankHeader({ headImg, rank }: { headImg: string; rank: number }) {
  // An entry without a picture gets an empty box of the same class, so the crown keeps its place
  // and no image is given an empty src.
  return (
    <div className={styles.rankHeader}>
      {headImg !== "" ? <img className={styles.rankAvatar} src={headImg} alt="" /> : <div className={styles.rankAvatar} />}
      <img className={styles.crown} src={svgUrl(crownSvg(rank))} alt="" />
    </div>
  );
}

function RankList() {
  const manager = usePixelManager();
  const page = usePixelPage();
  // The strip reads userRank from the manager while rendering, so it listens for refresh answers
  // to pick up a new ranking. useCallback keeps the subscribe function the same for as long as the
  // manager is.
  useRebuildOn(useCallback((listener: () => void) => manager.refreshNotifier.on(listener), [manager]));
  useSingleExposure("pixel-head-list");
  const entries = manager.userRank?.list ?? [];
  // This return has to stay below the hooks, which React needs in the same order at every render.
  if (entries.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.rankList}
      data-testid="pixel-rank-strip"
      onClick={() => {
        page.track("pixel-head-list");
        page.openRank();
      }}
    >
      {entries.slice(0, 3).map((entry, i) => (
        <RankHeader key={i} headImg={entry.headImg} rank={entry.rank} />
      ))}
      <span className={styles.counter}>
        <span>{painterCount(manager.userRank?.userCount)}</span>
        <span className={styles.counterSmall}>创作中</span>
      </span>
    </button>
  );
}

export function PixelTitle() {
  return (
    <div className={styles.title}>
      <div className={styles.bar}>
        <BackButton />
        <div className={styles.gap55} />
        <TitleHint />
        <div className={styles.flex} />
        <RankList />
        <div className={styles.gap20} />
        <RefreshButton />
        <div className={styles.gap6} />
        <ShareButton />
      </div>
    </div>
  );
}

function IconButton({ svg, onTap, label }: { svg: string; onTap: () => void; label: string }): ReactNode {
  return (
    <button type="button" className={styles.sideButton} aria-label={label} onClick={onTap}>
      <Icon svg={svg} size={22} />
    </button>
  );
}

function SettingButton() {
  const manager = usePixelManager();
  const page = usePixelPage();
  const info = manager.pixelInfo;
  // Covers missing info as well as a user who is not the creator.
  if (!info?.isCreator) return null;
  return <CreatorSetting open={() => openLink(page, info.settingUrl, "pixel-go-to-setting")} />;
}

/**
 * A component of its own, so that the exposure hook runs only when the button is really there;
 * inside SettingButton it would also report for users who never see it.
 */
function CreatorSetting({ open }: { open: () => void }) {
  useSingleExposure("pixel-go-to-setting");
  return <IconButton svg={ICONS.setting} onTap={open} label="设置" />;
}

/**
 * Opens a link from the canvas's info, or does nothing when openableLink gives no usable one or
 * there is no navigator. The check comes before the tracking, so a tap that opens nothing leaves
 * no event. Callers may therefore pass a missing address straight through.
 */
function openLink(page: ReturnType<typeof usePixelPage>, url: string | null | undefined, event: string): void {
  const link = openableLink(url);
  if (!link || !page.navigator) return;
  page.track(event);
  void KRURouteHelper.toStaticH5(page.navigator, link);
}

/**
 * The chat and home buttons show even before the info has arrived; their addresses are then
 * undefined and openLink ignores the tap.
 */
export function PixelArtSetting() {
  const manager = usePixelManager();
  const page = usePixelPage();
  const info = manager.pixelInfo;
  return (
    <div className={styles.setting}>
      <button type="button" className={styles.sideButton} aria-label="聊天室" onClick={() => openLink(page, info?.groupChatUrl, "pixel-chat")}>
        <span className={styles.chatStack}>
          <img src={svgUrl(withColor(CHAT_SVG, "FA9015", mainColorHex(info)))} width={22} height={22} alt="" />
          <span className={styles.chatDots} />
        </span>
      </button>
      <IconButton svg={ICONS.home} onTap={() => openLink(page, info?.mainUrl, "pixel-go-to-activity")} label="活动主页" />
      <SettingButton />
    </div>
  );
}
