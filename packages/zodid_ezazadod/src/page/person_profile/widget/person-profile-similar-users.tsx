// The similar-users button beside the follow button and the row of similar people it opens.
import { useState } from "react";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { ContentDetailService, PersonProfileService } from "../../../service/index.ts";
import type { PersonProfileInfoDO, PersonProfileRecommendUserDO } from "../model/index.ts";
import { PersonProfileGaussianBgWidget } from "./person-profile-gaussian-bg-widget.tsx";
import { CREATOR_TALENT_ICON } from "./person-profile-labels.tsx";
import { notifyProfileInfoChanged, openNativePath, useMounted, useProfileInfo, useProfileViewContext, writeInPlace } from "./profile-links.ts";
import styles from "./person-profile-similar-users.module.css";

export const REC_ARROW_UP = "packages/veviz_ezavuzoz/assets/images/person_profile_rec_arrow_up.png";
export const REC_ARROW_DOWN = "packages/veviz_ezavuzoz/assets/images/person_profile_rec_arrow_down.png";
export const REC_CLOSE = "packages/veviz_ezavuzoz/assets/images/person_profile_rec_close.png";
export const NO_MORE_AUTHORS = "暂无更多作者推荐";
/** The row's height; with the header's inset of 18 it is the 185 the header grows by. */
export const REC_ROW_HEIGHT = 167;
/** The list's removal: a card fades and narrows for this long. */
export const REC_REMOVE_MS = 300;

/**
 * What a tap on the indicator led to: "load" when users were found, "empty" when the request gave
 * none or failed, "cancel" when an open row was closed.
 */
export type IndicatorStatus = "load" | "cancel" | "empty";

/**
 * A missing result, a missing list and an empty list all count as no users.
 */
const hasUsers = (info: PersonProfileInfoDO) => (info.recommendUserListDO?.userList?.length ?? 0) > 0;

export type RecIndicatorLook = "loading" | "up" | "down";

/**
 * Loading wins over everything else. An expanded header without users still points down, so a tap
 * then fetches instead of closing.
 */
export function recIndicatorLook(loading: boolean, isExpanded: boolean, info: PersonProfileInfoDO): RecIndicatorLook {
  if (loading) return "loading";
  return isExpanded && hasUsers(info) ? "up" : "down";
}

export interface HeaderRecIndicatorButtonProps {
  info: PersonProfileInfoDO;
  onStatusChanged: (status: IndicatorStatus) => void;
  /** The header's row is open or opening. */
  isExpanded: boolean;
}

/**
 * The button cycles through three looks. A tap on "down" fetches users into the shared info and
 * reports the outcome; a tap on "up" clears them and reports "cancel". The button does not open or
 * close the row itself: isExpanded comes back from the parent after it has handled the report.
 */
export function HeaderRecIndicatorButton({ info, onStatusChanged, isExpanded }: HeaderRecIndicatorButtonProps) {
  useProfileInfo(info);
  const view = useProfileViewContext();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const look = recIndicatorLook(loading, isExpanded, info);

  const fetchSimilarUsers = async () => {
    // The loading look has no click handler, so a second request cannot be started from the button
    // while one is running.
    setLoading(true);
    // A failed request is turned into null and so ends like an answer without users. The result is
    // written to info even if the button is gone by then, since info outlives it.
    writeInPlace(info, { recommendUserListDO: await PersonProfileService.getSimilarUsers(info.userId ?? "").catch(() => null) });
    // Shown anew with the report that follows, as the header rebuilds the button then.
    if (mounted.current) setLoading(false);
    // Must be read after the write above, as it looks at the list now held by info.
    const found = hasUsers(info);
    if (!found && mounted.current) view.toast(NO_MORE_AUTHORS);
    // Listeners are told before the status goes out, and both happen even after an unmount; only
    // the toast and the local state depend on the button still being there.
    notifyProfileInfoChanged(info);
    onStatusChanged(found ? "load" : "empty");
  };

  if (look === "loading") {
    return (
      <div className={`${styles.indicator} ${styles.red}`} data-testid="rec-indicator" data-look={look}>
        <span className={styles.spinner} />
      </div>
    );
  }
  if (look === "up") {
    return (
      <div
        className={`${styles.indicator} ${styles.red}`}
        role="button"
        data-testid="rec-indicator"
        data-look={look}
        onClick={() => {
          // Dropping the list makes hasUsers false, so the look falls back to "down" even before
          // the parent lowers isExpanded, and the next tap fetches afresh.
          writeInPlace(info, { recommendUserListDO: null });
          notifyProfileInfoChanged(info);
          onStatusChanged("cancel");
        }}
      >
        <ZQImage.asset name={REC_ARROW_UP} width={18} height={18} />
      </div>
    );
  }
  return (
    <PersonProfileGaussianBgWidget radius={6} className={styles.indicator} onClick={() => void fetchSimilarUsers()} data-testid="rec-indicator">
      <span data-look={look} className={styles.centre}>
        <ZQImage.asset name={REC_ARROW_DOWN} width={18} height={18} />
      </span>
    </PersonProfileGaussianBgWidget>
  );
}

/** What a card shows under the name: the first that applies. */
export function recUserSubline(user: PersonProfileRecommendUserDO): { kind: "talent" | "mark" | "text" | "none"; text?: string; width?: number } {
  // Text of whitespace alone is skipped, so the choice moves on to the next field.
  const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";
  if (filled(user.userTalent)) return { kind: "talent", text: user.userTalent };
  // The mark is drawn 12 high, so the width is 12 times the ratio in its address: a 60 by 20
  // picture gives 36. The limits keep it between 0.12 and 1200.
  if (filled(user.userMark)) return { kind: "mark", width: 12 * new UrlWHSize(user.userMark, { maxRadio: 100, minRadio: 0.01 }).getImgAspectRadio() };
  if (filled(user.recommendReason)) return { kind: "text", text: user.recommendReason };
  if (filled(user.userIntroduction)) return { kind: "text", text: user.userIntroduction };
  return { kind: "none" };
}

interface RecUserCardProps {
  user: PersonProfileRecommendUserDO;
  removing: boolean;
  /**
   * Null while the card is on its way out, so a further tap on close removes nothing.
   */
  onRemove: ((user: PersonProfileRecommendUserDO) => void) | null;
}

function PersonProfileHeaderRecUserWidget({ user, removing, onRemove }: RecUserCardProps) {
  const view = useProfileViewContext();
  const mounted = useMounted();
  // The user object is changed in place and keeps its identity, which React does not notice;
  // raising this counter forces the redraw.
  const [, rebuild] = useState(0);
  const sub = recUserSubline(user);

  const changeFollowStatus = async () => {
    // Taken before the flag is flipped, because the choice of request, the rollback and the
    // messages all depend on the earlier state.
    const was = user.favorite === true;
    writeInPlace(user, { favorite: !was });
    rebuild((n) => n + 1);
    const id = user.userId ?? "";
    // The flag has already been switched on screen at this point. A rejected request becomes null
    // and is then handled like a refusal by the service.
    const reply = await (was ? ContentDetailService.cancelCollectUser(id) : ContentDetailService.collectUser(id)).catch(() => null);
    const ok = reply?.isSuccess === true;
    // A failed request puts the flag back, so the card never shows a follow that did not happen.
    if (!ok) writeInPlace(user, { favorite: was });
    // The rollback comes before this check on purpose: the user's data must be right even if the
    // card has gone, while a toast and a redraw are pointless then.
    if (!mounted.current) return;
    // An empty description is falsy, so it too gives way to the standard text.
    const failed = reply?.description ? reply.description : was ? "取消关注失败，请稍后重试" : "关注失败，请稍后重试";
    view.toast(ok ? (was ? "取消关注成功" : "关注成功") : failed);
    // Redraws once more so that a rolled-back flag shows; the first redraw had already displayed
    // the hoped-for state.
    rebuild((n) => n + 1);
  };

  return (
    <div className={removing ? `${styles.cardSlot} ${styles.removing}` : styles.cardSlot} data-testid="rec-user-card" data-user={user.userId ?? ""}>
      <PersonProfileGaussianBgWidget radius={9} className={styles.card} onClick={() => void openNativePath(view.routeContext, "seller_profile", { userId: user.userId ?? "" })}>
        <ZQImage.network url={user.userHead ?? ""} width={48} height={48} shape="circle" fit="cover" />
        <span className={styles.name}>{user.userName ?? ""}</span>
        {sub.kind === "talent" ? (
          <span className={styles.sub}>
            <ZQImage.asset name={CREATOR_TALENT_ICON} width={12} height={12} />
            <span className={styles.subText}>{sub.text}</span>
          </span>
        ) : sub.kind === "mark" ? (
          <span className={styles.sub}>
            <ZQImage.network url={user.userMark ?? ""} width={sub.width!} height={12} fit="contain" />
          </span>
        ) : sub.kind === "text" ? (
          <span className={styles.sub}>
            <span className={styles.subText}>{sub.text}</span>
          </span>
        ) : (
          <span className={styles.sub} />
        )}
        <span
          className={user.favorite === true ? `${styles.follow} ${styles.followed}` : `${styles.follow} ${styles.red}`}
          role="button"
          data-testid="rec-user-follow"
          onClick={(event) => {
            // Without this the tap would also reach the card, whose own click opens that user's
            // profile.
            event.stopPropagation();
            void changeFollowStatus();
          }}
        >
          {user.favorite === true ? "已关注" : "关注"}
        </span>
        <span
          className={styles.close}
          role="button"
          aria-label="移除"
          data-testid="rec-user-close"
          onClick={(event) => {
            // Keeps the tap from opening the profile of the person being dismissed.
            event.stopPropagation();
            void UTPlugin.trackClickEvent("recommend_close", { context: view.route });
            onRemove?.(user);
          }}
        >
          <ZQImage.asset name={REC_CLOSE} width={15} height={15} />
        </span>
      </PersonProfileGaussianBgWidget>
    </div>
  );
}

export interface PersonProfileHeaderRecUsersWidgetProps {
  /** The profile's own list: removing a card takes the user out of it. */
  userList: PersonProfileRecommendUserDO[] | null | undefined;
  /** Called once the last card went: the header rebuilds. */
  onEmptied?: () => void;
}

/**
 * Removal runs in two stages. The user leaves the profile's list at once, but the card stays drawn
 * through the removing state until the timer ends. With cards A, B and C, closing B leaves the
 * list as A, C while all three are still shown; after 300 ms only A and C remain.
 */
export function PersonProfileHeaderRecUsersWidget({ userList, onEmptied }: PersonProfileHeaderRecUsersWidgetProps) {
  // The very list first given; later lists are not looked at.
  const [list] = useState(() => userList ?? []);
  // A copy that is never shortened. It fixes the order of the cards and supplies their keys, so
  // after B goes, C still has key 2 and keeps its state instead of being taken for another card.
  const [order] = useState(() => [...list]);
  const [removing, setRemoving] = useState<readonly PersonProfileRecommendUserDO[]>([]);
  const mounted = useMounted();
  const removeRecUser = (user: PersonProfileRecommendUserDO) => {
    // Found by object identity. A user already taken out gives -1, which makes a repeated call
    // harmless.
    const index = list.indexOf(user);
    if (index < 0) return;
    // Changes the profile's own array, so other readers of it see the user gone before the
    // animation ends.
    list.splice(index, 1);
    // The splice alone causes no redraw; this state change does. The updater form lets several
    // cards leave at once without losing each other's entries.
    setRemoving((now) => [...now, user]);
    setTimeout(() => {
      // The timer is not cancelled on unmount, so it checks here before touching state or calling
      // the header.
      if (!mounted.current) return;
      setRemoving((now) => now.filter((u) => u !== user));
      if (list.length === 0) onEmptied?.();
    }, REC_REMOVE_MS);
  };
  // Cards on their way out keep their place until their animation ends.
  const shown = order.filter((user) => list.includes(user) || removing.includes(user));
  // Also covers a missing or empty list from the start, so no empty row of fixed height is left
  // behind.
  if (shown.length === 0) return null;
  return (
    <div className={styles.row} style={{ height: REC_ROW_HEIGHT }} data-testid="rec-users-row">
      {shown.map((user) => (
        <PersonProfileHeaderRecUserWidget key={order.indexOf(user)} user={user} removing={removing.includes(user)} onRemove={removing.includes(user) ? null : removeRecUser} />
      ))}
    </div>
  );
}
