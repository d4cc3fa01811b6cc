// The owner's local-draft row: a grid card (works tab) or a club row (club tab), one logic for both.
// It counts the drafts not hidden, shows the first one's picture when its file is still there, opens
// the draft list and reloads when it closes or when the drafts change; with none left it goes.
import { QLFile } from "@kru/ql_image/core";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { PublishMediaSender } from "@kru/vaziz_publish/publish/sender";
import { BusEvent, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImageFile } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { LocalDrafts } from "../../sub_tab/has-local-drafts.ts";
import { useMounted, useProfileViewContext } from "../../widget/profile-links.ts";
import { FeedDraftCardActionCreator } from "../person-profile-card-actions.ts";
import type { FeedDraftState } from "../person-profile-card-states.ts";
import styles from "./feed-draft.module.css";

export const DRAFT_LIST_PATH = "kru/feed_draft_list";
export const DRAFT_CARD_TEXT = "本地草稿";
export const DRAFT_BUSY_TOAST = "你有正在创作的作品，请发布完成后再继续创作";
/**
 * Height divided by width of the grid card. FeedDraftCard multiplies its width by it.
 */
export const DRAFT_RATIO = 0.5029239766081871;
const BG = "images/kru_person_profile_draft_bg.png";
const ENTRANCE = "images/kru_person_profile_draft_entrance.png";
const ARROW = "images/kru_person_profile_draft_arrow.png";
const SAVE_ICON = "images/feed_send_icon_save_draft.png";

/**
 * Takes the place first and gives back an error handler, so it fits straight into catch and each
 * report says what was being done.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export const draftCountText = (count: number): string => `你有${count}篇作品待发布`;

/**
 * Only the fields read here, all optional, so shownDrafts takes the cached drafts as well as plain
 * objects.
 */
interface DraftLike {
  hideDraft?: boolean | null;
  mediaList?: readonly { thumbnailFilePath?: string | null; bigThumbnailFilePath?: string | null }[] | null;
}

/** The drafts shown, and the path of the first one's picture ("" when it has no media). */
export function shownDrafts(drafts: readonly DraftLike[]): { count: number; coverPath: string } {
  // Only a literal true hides a draft; null or a missing flag counts as shown.
  const kept = drafts.filter((draft) => draft.hideDraft !== true);
  const medium = kept[0]?.mediaList?.[0];
  const thumb = medium?.thumbnailFilePath ?? "";
  // The thumbnail goes before the big one, and an empty thumbnail path counts as missing.
  // Thumbnail "" with big "/b/1.jpg" gives "/b/1.jpg". The cover is that of the first shown draft
  // only: when it has no media, later drafts are not searched.
  return { count: kept.length, coverPath: medium === undefined ? "" : thumb !== "" ? thumb : (medium.bigThumbnailFilePath ?? "") };
}

async function fileExists(path: string): Promise<boolean> {
  try {
    // The file counts as there only if it can be read, so any read error, not just a missing file,
    // leads to the placeholder. The bytes read are dropped.
    await new QLFile(path).readAsBytes();
    return true;
  } catch {
    return false;
  }
}

/** `_loadDrafts`: the drafts counted again; with none left the row asks its tab to drop it. */
async function loadDraftsInto(dispatch: Dispatch, mounted: RefObject<boolean>, setCount: (count: number) => void, setCoverPath: (path: string | null) => void): Promise<void> {
  const { count, coverPath } = shownDrafts(await DraftCache.getInstance().getDrafts());
  // This branch sets no component state, so it needs no mounted check and comes before it.
  if (count === 0) {
    // Cleared before the dispatch, so that code run by the action already finds the flag false.
    LocalDrafts.hasLocalDrafts = false;
    dispatch(FeedDraftCardActionCreator.clearDraft());
    return;
  }
  // An empty path skips the file check and stays "", while a path whose file is gone becomes null.
  // Both looks treat the two alike and draw no cover.
  const cover = coverPath !== "" && !(await fileExists(coverPath)) ? null : coverPath;
  // Reading the cache and the file takes time in which the row may have gone, so its state is set
  // only if it is still mounted.
  if (!mounted.current) return;
  setCoverPath(cover);
  setCount(count);
}

/** `DraftCardMixin`: the loads, the tap and the once-per-view exposure the two looks share. */
function useDraftCard(dispatch: Dispatch) {
  const view = useProfileViewContext();
  const mounted = useMounted();
  // Until the first load ends the count is 0 and the cover null, so the row first appears in its
  // look without a picture.
  const [count, setCount] = useState(0);
  const [coverPath, setCoverPath] = useState<string | null>(null);
  // A ref, because noting the exposure must not cause a render. It lives as long as the mounted
  // row, so a row mounted anew reports again.
  const exposed = useRef(false);
  // Made anew in each render for the bus and the tap. The effect below calls loadDraftsInto
  // itself; depending on this function would make it load after each render.
  const loadDrafts = () => loadDraftsInto(dispatch, mounted, setCount, setCoverPath);
  useEffect(() => {
    loadDraftsInto(dispatch, mounted, setCount, setCoverPath).catch(report("while loading the drafts"));
  }, [dispatch, mounted]);
  // Drafts changed elsewhere are counted again here, without a tap on the row.
  useBusEvent(BusEvent.updateDraft, () => {
    if (mounted.current) loadDrafts().catch(report("while loading the drafts"));
  });
  const onTap = async () => {
    // Checked first, so a tap during sending is neither tracked as a click nor opens the list; it
    // only shows the toast.
    if (PublishMediaSender._getInstance().isSending) {
      view.toast(DRAFT_BUSY_TOAST);
      return;
    }
    // Not awaited, so slow or failing tracking does not hold up the list.
    UTPlugin.trackClickEvent("draftCard", { properties: {} }).catch(report("while sending the click draftCard"));
    // The wait lasts until the list page closes. The error is caught on this very call, so the
    // reload below runs even when the list could not be opened.
    await KRURouteHelper.pushByPath(view.routeContext, DRAFT_LIST_PATH).catch(report("while opening the draft list"));
    // The user may have deleted or sent drafts in the list; if none is left, this load asks for
    // the row to be cleared.
    await loadDrafts();
  };
  const wrap = (child: ReactNode) => (
    <ExposureItem
      onExposure={() => {
        // ExposureItem may call back more than once for a row that scrolls in and out; only the
        // first call is sent.
        if (exposed.current) return;
        exposed.current = true;
        UTPlugin.trackExposureEvent(null, { arg1: "draftCard", args: { arg1: "draftCard" } }).catch(report("while sending the draft card's exposure"));
      }}
    >
      {child}
    </ExposureItem>
  );
  // The tap is wrapped so that the click handler returns nothing and a failure in it, such as a
  // failed reload, is reported.
  return { count, coverPath, onTap: () => void onTap().catch(report("while opening the drafts")), wrap };
}

const FeedDraftCard = memo(function FeedDraftCard({ dispatch }: { dispatch: Dispatch }): ReactNode {
  const { count, coverPath, onTap, wrap } = useDraftCard(dispatch);
  // Worked out once at mounting and kept. A screen width of 375 gives (375 - 24 - 9) / 2 = 171 for
  // the width and 171 * DRAFT_RATIO, about 86, for the height.
  const [size] = useState(() => {
    const width = (GlobalUtils.screenWDouble - 24 - 9) / 2;
    return { width, height: width * DRAFT_RATIO };
  });
  // Null and "" both mean no cover, so the background picture is drawn instead.
  const hasCover = coverPath !== null && coverPath !== "";
  return wrap(
    <div className={styles.grid} style={{ height: size.height }} data-testid="feed-draft-card" data-card-type="99999" data-count={count} onClick={onTap} role="link">
      {hasCover ? (
        <span className={styles.gridCover} data-role="draft-cover" data-path={coverPath}>
          <ZQImageFile path={coverPath} fillParent />
        </span>
      ) : (
        <img className={styles.gridCover} src={assetUrl(BG)} alt="" data-role="draft-placeholder" />
      )}
      <div className={styles.gridShade} />
      <div className={styles.gridTexts}>
        <img src={assetUrl(ENTRANCE)} alt="" width={24} height={24} />
        <span className={styles.gridTitle}>{DRAFT_CARD_TEXT}</span>
        <span className={styles.gridCount}>
          {draftCountText(count)}
          <img src={assetUrl(ARROW)} alt="" width={11} height={11} />
        </span>
      </div>
    </div>,
  );
});

/**
 * Shares loading, tap and exposure with the grid card through useDraftCard and differs in looks
 * only. Without a cover it draws the save icon and starts 14 pixels from the left instead of 6.
 */
const PurpleVipFeedDraftCard = memo(function PurpleVipFeedDraftCard({ dispatch }: { dispatch: Dispatch }): ReactNode {
  const { count, coverPath, onTap, wrap } = useDraftCard(dispatch);
  const hasCover = coverPath !== null && coverPath !== "";
  return wrap(
    <div className={styles.row} style={{ paddingLeft: hasCover ? 6 : 14 }} data-testid="feed-draft-row" data-card-type="99999" data-count={count} onClick={onTap} role="link">
      <span className={styles.rowLeft}>
        {hasCover ? (
          <span className={styles.rowCover} data-role="draft-cover" data-path={coverPath}>
            <ZQImageFile path={coverPath} fillParent />
          </span>
        ) : <img className={styles.rowIcon} src={assetUrl(SAVE_ICON)} alt="" data-role="draft-icon" />}
        <span className={styles.rowTitle}>{DRAFT_CARD_TEXT}</span>
      </span>
      <span className={styles.rowRight}>
        {draftCountText(count)}
        <img className={styles.rowArrow} src={assetUrl(ARROW)} alt="" />
      </span>
    </div>,
  );
});

export const FeedDraftComponent: Component<FeedDraftState> = createComponent<FeedDraftState>({
  name: "FeedDraftComponent",
  // Only a literal true picks the club row; a missing card or flag gives the grid card. The looks
  // get dispatch alone, since their data comes from the draft cache and not from the state.
  view: (state, dispatch) => (state.cardDO?.isPurpleVipDraft === true ? <PurpleVipFeedDraftCard dispatch={dispatch} /> : <FeedDraftCard dispatch={dispatch} />),
  effect: {},
});
