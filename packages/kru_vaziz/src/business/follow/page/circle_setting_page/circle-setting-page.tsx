// "kru/circle_setting_page": a circle's settings for its owner (every row) or an administrator
// (notice, topics and the review box).
import { useHybridNavigator, useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { createAction, createPage, Lifecycle, type Dispatch } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { CircleSettingNavigation } from "@kru/vaziz_base/plugin/bridge";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { CircleSettingActionCreator as C } from "./circle-setting-action.ts";
import { buildEffect } from "./circle-setting-effect.ts";
import { CircleSettingRequestStatus, CircleSettingRouteArgs } from "./circle-setting-models.ts";
import { buildReducer } from "./circle-setting-reducer.ts";
import { CircleSettingState, type CircleSettingViewContext } from "./circle-setting-state.ts";
import styles from "./circle-setting.module.css";

export const CIRCLE_SETTING_PAGE_NAME = "circle_setting_page";
const ICON_BACK = 59001;
const ICON_ARROW = 59043;

export interface CircleSettingRowProps {
  title: string;
  value?: string;
  trailing?: ReactNode;
  showRedPoint?: boolean;
  tall?: boolean;
  testId: string;
  onTap: () => void;
}

/**
 * A trailing node replaces the value text instead of joining it, so a row given both shows just
 * the trailing one. The red point takes its test id from the row's, and the arrow is drawn in
 * every case.
 */
export function CircleSettingRow({ title, value = "", trailing, showRedPoint = false, tall = false, testId, onTap }: CircleSettingRowProps): ReactNode {
  return (
    <button type="button" className={tall ? styles.rowTall : styles.row} data-testid={testId} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      {trailing ?? <span className={styles.rowValue}>{value}</span>}
      {showRedPoint ? <i className={styles.redDot} data-testid={`${testId}_red_point`} /> : null}
      <KruIcon codePoint={ICON_ARROW} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={15} color="#c4c4c4" />
    </button>
  );
}

export function CircleSettingSection({ rows }: { rows: ReactNode[] }): ReactNode {
  return <div className={styles.section}>{rows}</div>;
}

export function CircleSettingErrorView({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.error} data-testid="circle_setting_error">
      <div className={styles.errorText}>{message}</div>
      <button type="button" className={styles.retry} data-testid="circle_setting_retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * An empty address shows the same "not set" text as the text rows and never reaches the image
 * widget. The height is fixed at 36, so the width alone sets the shape: 36 for the square logo, 51
 * for the wider background.
 */
function Thumbnail({ url, width }: { url: string; width: number }): ReactNode {
  if (url === "") return <span className={styles.rowValue}>未设置</span>;
  return <ZQImageNetwork url={url} width={width} height={36} fit="cover" borderRadius={9} clipBehavior="antiAlias" className={styles.thumb} />;
}

function bindViewContext(context: CircleSettingViewContext, navigator: CircleSettingViewContext["navigator"]): void {
  context.navigator = navigator;
}

export interface CircleSettingPageViewProps {
  state: CircleSettingState;
  dispatch: Dispatch;
}

/**
 * Draws one of three views from mainStatus and sends taps out as actions. The open image sheet is
 * the one thing it keeps itself; the rest comes from the state. Its hooks must stay above the
 * early returns for loading and failure, since React needs the same hooks in the same order on
 * every render.
 */
export function CircleSettingPageView({ state: s, dispatch }: CircleSettingPageViewProps): ReactNode {
  const navigator = useHybridNavigator();
  const viewContext = s.viewContext;
  // Code outside React reaches the navigator through the shared view context, so it is bound in a
  // layout effect, before the browser paints. The cleanup sets it back to null on unmount or when
  // either dependency changes, so a context no longer in use does not hold on to an old navigator.
  // Readers of the context must therefore accept null.
  useLayoutEffect(() => {
    bindViewContext(viewContext, navigator);
    return () => bindViewContext(viewContext, null);
  }, [viewContext, navigator]);
  // The page is covered by an outside page when its native container leaves the screen.
  const observer = useMemo<NativeContainerObserver>(
    () => ({
      didDisappear: () => dispatch(createAction(Lifecycle.appLifecycleChange, "paused")),
      didAppear: (first) => {
        // The first appearance is the page being opened, with no earlier pause to answer, so it
        // sends nothing. Later ones pair with the "paused" sent by didDisappear.
        if (!first) dispatch(createAction(Lifecycle.appLifecycleChange, "resumed"));
      },
    }),
    [dispatch],
  );
  useNativeContainerObserver(observer);
  // Holds which picture the sheet is choosing for, and null means the sheet is closed. The two
  // values are the same keys the reducer's updateSucceeded uses for the logo and the background.
  const [sheetKey, setSheetKey] = useState<"logo" | "bgImage" | null>(null);
  const back = () => void navigator?.maybePop();
  const appBar = (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} data-testid="circle_setting_back" aria-label="返回" onClick={back}>
        <KruIcon codePoint={ICON_BACK} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={22} color="#333333" />
      </button>
      <div className={styles.title}>设置</div>
    </div>
  );

  // Idle counts as loading, so the first frame, before any request has been marked as started,
  // shows the spinner and not empty rows.
  if (s.mainStatus === CircleSettingRequestStatus.idle || s.mainStatus === CircleSettingRequestStatus.loading) {
    return (
      <div className={styles.pageGrey} data-testid="circle_setting_page">
        <div className={styles.centre} data-testid="circle_setting_loading">
          <CupertinoActivityIndicator radius={10} />
        </div>
      </div>
    );
  }
  // A failure replaces the whole list, even if rows were shown before. The app bar stays so the
  // user can still go back, and a null or empty message falls back to the general text.
  if (s.mainStatus === CircleSettingRequestStatus.failure) {
    return (
      <div className={styles.pageWhite} data-testid="circle_setting_page">
        {appBar}
        <CircleSettingErrorView message={s.errorMessage !== null && s.errorMessage !== "" ? s.errorMessage : "加载失败，请重试"} onRetry={() => dispatch(C.retry())} />
      </div>
    );
  }

  // From here on the main reply has been loaded, so the rows can read the circle's fields
  // directly.
  const info = s.circleInfo;
  const orUnset = (t: string) => (t === "" ? "未设置" : t);
  const owner = s.isOwner;
  // Each inner array becomes one section, in push order. An owner gets four sections; anyone else
  // gets two, with the notice and topics rows in the first and the review row in the second.
  const sections: ReactNode[][] = [];
  if (owner) {
    sections.push([
      <CircleSettingRow key="logo" title="圈子头像" trailing={<Thumbnail url={info.logo} width={36} />} tall testId="circle_setting_logo" onTap={() => setSheetKey("logo")} />,
      <CircleSettingRow key="bg" title="圈子背景图" trailing={<Thumbnail url={info.backImage} width={51} />} tall testId="circle_setting_background" onTap={() => setSheetKey("bgImage")} />,
      <CircleSettingRow key="name" title="圈子名称" value={orUnset(info.name)} testId="circle_setting_name" onTap={() => dispatch(C.openEdit("circleName"))} />,
      <CircleSettingRow key="desc" title="圈子介绍" value={orUnset(info.desc)} testId="circle_setting_desc" onTap={() => dispatch(C.openEdit("circleDesc"))} />,
    ]);
    sections.push([
      <CircleSettingRow key="alias" title="圈友昵称" value={orUnset(info.memberAlias)} testId="circle_setting_member_alias" onTap={() => dispatch(C.openEdit("memberAlias"))} />,
      <CircleSettingRow key="admin" title="圈子管理员" value={s.adminTitle} testId="circle_setting_admin" onTap={() => dispatch(C.openAdministrators())} />,
      <CircleSettingRow
        key="level"
        title="圈友等级头衔"
        value="去设置"
        showRedPoint={s.showLevelTips}
        testId="circle_setting_level"
        onTap={() => {
          // The tip is marked as read before the level page is opened, so the red point does not
          // depend on what happens there.
          dispatch(C.markLevelTipsRead());
          dispatch(C.openLevelSetting());
        }}
      />,
    ]);
  }
  const third: ReactNode[] = [<CircleSettingRow key="notice" title="圈子公告" value={orUnset(info.notice.noticeContent)} testId="circle_setting_notice" onTap={() => dispatch(C.openEdit("noticeContent"))} />];
  if (owner && s.signInAct) {
    // The row appears for an owner while the activity is on, but its label needs two more things:
    // showSignTitle() must be true and the type must be 2. Otherwise the value is empty and the
    // row still opens the activity.
    third.push(<CircleSettingRow key="sign" title="圈子签到活动" value={CircleSettingNavigation.showSignTitle() && s.signType === 2 ? "11.11一起玩" : ""} testId="circle_setting_sign" onTap={() => dispatch(C.openSign())} />);
  }
  // Topics are pushed between the two owner checks to hold the row order: notice, sign-in, topics,
  // then group chat and columns. Merging the checks would move this row for owners.
  third.push(<CircleSettingRow key="topics" title="圈子话题" value={s.topicTitle} testId="circle_setting_topics" onTap={() => dispatch(C.openTopics())} />);
  if (owner) {
    third.push(<CircleSettingRow key="group" title="圈子群聊" value={s.groupTitle} testId="circle_setting_group" onTap={() => dispatch(C.openGroup())} />);
    third.push(<CircleSettingRow key="spaces" title="栏目管理" value={s.spaceTitle} testId="circle_setting_spaces" onTap={() => dispatch(C.openSpaces())} />);
  }
  sections.push(third);
  const fourth: ReactNode[] = [<CircleSettingRow key="audit" title="审核箱" value={s.reviewTitle} showRedPoint={s.showRedPoint} testId="circle_setting_audit" onTap={() => dispatch(C.openAuditBox())} />];
  // The switch has three readings: 0 or less hides the row, 1 shows it as on, and a larger number
  // such as 2 shows it as off.
  if (owner && s.buyExpSwitch > 0) {
    fourth.push(<CircleSettingRow key="exp" title="同步买家心得到圈子" value={s.buyExpSwitch === 1 ? "已开启" : "未开启"} showRedPoint={s.showExpTips} testId="circle_setting_buy_experience" onTap={() => dispatch(C.openSyncExperience())} />);
  }
  sections.push(fourth);

  return (
    <div className={styles.pageGrey} data-testid="circle_setting_page">
      {appBar}
      <div className={styles.list} data-testid="circle_setting_list">
        {sections.map((rows, i) => (
          <CircleSettingSection key={i} rows={rows} />
        ))}
        <div style={{ height: 80 }} />
      </div>
      {sheetKey !== null ? (
        <div className={styles.sheetScrim} data-testid="circle_setting_image_sheet" onClick={() => setSheetKey(null)}>
          <div className={styles.sheet} onClick={(e) => e.stopPropagation()}>
            {(
              [
                ["拍摄", true],
                ["上传图片", false],
              ] as const
            ).map(([label, fromCamera]) => (
              <button
                type="button"
                key={label}
                className={styles.sheetRow}
                onClick={() => {
                  setSheetKey(null);
                  // sheetKey still holds the tapped picture's key here, because the setter above
                  // changes the value for the next render and not in this closure. Closing the
                  // sheet first therefore loses nothing.
                  dispatch(C.selectImage(fromCamera, sheetKey));
                }}
              >
                {label}
              </button>
            ))}
            <i className={styles.sheetGap} />
            <button type="button" className={styles.sheetRow} onClick={() => setSheetKey(null)}>
              取消
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

type Args = Record<string, unknown>;

export const CircleSettingPageDefinition = createPage<Args, CircleSettingState>({
  name: CIRCLE_SETTING_PAGE_NAME,
  // Just the circle id and the role are taken from the route; the other shared arguments are read
  // by fromMap but not used by this page. A missing circle id arrives as "0" and a missing role as
  // "".
  initState: (args) => {
    const a = CircleSettingRouteArgs.fromMap(args);
    return new CircleSettingState(a.circleId, a.role);
  },
  view: (state, dispatch) => <CircleSettingPageView state={state} dispatch={dispatch} />,
  effect: buildEffect(),
  reducer: buildReducer(),
});

/**
 * Brings route arguments to a plain record, since they are spread as props below. A Map would
 * spread to nothing because its entries are not properties, so its string keys are copied over and
 * other keys dropped. Null, arrays and primitives give an empty record.
 */
export function argsRecord(args: unknown): Args {
  if (args instanceof Map) {
    const out: Args = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as Args) } : {};
}

/** The route "kru/circle_setting_page", opened by path with {"circleId", "role"}. */
export function CircleSettingPage({ args }: { args: unknown }): ReactNode {
  // The initialiser counts for the first render only, so the arguments are fixed for the life of
  // this component: a later render with a new args object neither rebuilds the record nor changes
  // the circle.
  const [map] = useState<Args>(() => argsRecord(args));
  return <CircleSettingPageDefinition.View {...map} />;
}
