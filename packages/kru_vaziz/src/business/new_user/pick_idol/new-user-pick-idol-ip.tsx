// The classic onboarding's idol step: tabs over one list of sections, kept in step both ways; the
// picks go to the manager with the home channel they imply. Tabs are told apart by position, so
// two tabs of one name each reach their own section.
import { useSafeState, useViewState } from "@kru/vaziz_base/base";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useLayoutEffect, useRef } from "react";
import type { TabList, TagInfoList } from "../model/index.ts";
import { NewUserSelectButton } from "../new-user-select-button.tsx";
import { reportNewUserExposure } from "../new-user-track.ts";
import { NewUserPickIdolIpState, type PickIdolOptions } from "./new-user-pick-idol-state.ts";
import styles from "../new-user.module.css";

export const NEW_USER_STAR = "packages/veviz_ezavuzoz/assets/images/kru_new_user_star.png";

/** A zero-width space after every character, so a long name breaks and is cut by character. */
export function insertCharacter(name: string): string {
  // Spreading walks by code point, so an emoji stored as a surrogate pair is not cut in half,
  // which `split("")` would do. "ab" becomes a, space, b, space: four characters, two of them
  // without width. The result is for display only; exposure reports use the plain name.
  return name === "" ? name : [...name].map((ch) => `${ch}\u200b`).join("");
}

/**
 * Connects the picker's state to the page: tab taps and scroll events go into the state, and the
 * marked tab, the ticks and the filler height come back from it. The scroll element is attached by
 * a layout effect without a dependency list, so the state gets the element when the list appears
 * and null while it is absent.
 */
export function NewUserPickIdolIp(props: PickIdolOptions) {
  const state = useViewState(() => new NewUserPickIdolIpState(props, GlobalUtils.screenWidth));
  const list = useRef<HTMLDivElement>(null);
  // The list appears once loaded; its element goes to the state after every commit.
  useLayoutEffect(() => state.attachList(list.current));
  // This return has to stay below the hooks, which must run in the same order on every render. A
  // load that fails or brings no tabs leaves `hobby` null, so this waiting view stays until the
  // flow moves on.
  if (state.hobby === null) return <div className={styles.body} data-testid="new-user-idol-waiting" />;
  const tabs = state.tabs;
  // Without a pick the button gets no handler at all, not just a disabled look.
  const enabled = state.clickEnable;
  // Tabs and sections are keyed and addressed by index, because names may repeat. Section tops are
  // computed from the fixed sizes in `sectionOffsets`, not measured, so a changed header, row or
  // gap height here needs the same change there. The picture's side scales with the screen: 42 at
  // width 375, 84 at 750. The filler below the footer gives a short last section enough room to
  // scroll to the top.
  return (
    <ExposureContainer className={styles.idolStep} data-testid="new-user-idol">
      <div className={styles.idolTitle}>选择你喜欢的明星或IP</div>
      {tabs.length > 0 ? (
        <div className={styles.tabs} data-testid="new-user-idol-tabs" data-current={state.current}>
          {tabs.map((tab, index) => (
            <button key={index} type="button" className={styles.tab} data-testid="new-user-idol-tab" data-index={index} data-current={String(index === state.current)} onClick={() => state.tapTab(index)}>
              <span>{tab.tabName ?? ""}</span>
              <span className={styles.tabGap} />
              {index === state.current ? <span className={styles.tabBar} /> : null}
            </button>
          ))}
        </div>
      ) : null}
      {tabs.length > 0 ? (
        <div ref={list} className={styles.idolList} data-testid="new-user-idol-list" onScroll={state.onScroll}>
          {tabs.map((tab, index) => (
            <IdolSection key={index} tab={tab} index={index} side={(state.width / 375) * 42} onToggle={state.toggle} />
          ))}
          <div className={styles.footer}>更多明星和IP，可以稍后搜索找到哦~</div>
          <div style={{ height: state.filler }} />
        </div>
      ) : null}
      <NewUserSelectButton enabled={enabled} onTap={enabled ? state.onSelect : null} text="开启Tavelin之旅" disabledText="至少选一个" radius={8} />
    </ExposureContainer>
  );
}

function IdolSection({ tab, index, side, onToggle }: { tab: TabList; index: number; side: number; onToggle: (idol: TagInfoList, tabName: string) => void }) {
  // A tab without a list is treated as an empty one: its header is drawn, the grid is not.
  const idols = tab.tagInfoList ?? [];
  return (
    <section data-testid="new-user-idol-section" data-index={index}>
      <div className={styles.sectionHeader}>
        <ZQImage.asset name={NEW_USER_STAR} width={12} height={12} />
        <span>{tab.tabName ?? ""}</span>
        <ZQImage.asset name={NEW_USER_STAR} width={12} height={12} />
      </div>
      {idols.length > 0 ? (
        <div className={styles.idolGrid}>
          {idols.map((idol, i) => (
            <IdolCell key={`${idol.tagId ?? "x"}_${i}`} info={idol} ticked={idol.isSelect} tabName={tab.tabName ?? ""} side={side} onToggle={onToggle} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The tick comes as its own value, read from the idol's `isSelect` at each render. The tab's name
 * travels along because both the exposure report and `onToggle` take it, and the idol object is
 * not asked for it.
 */
function IdolCell({ info, ticked, tabName, side, onToggle }: { info: TagInfoList; ticked: boolean; tabName: string; side: number; onToggle: (idol: TagInfoList, tabName: string) => void }) {
  const safe = useSafeState();
  // One fallback for the label and the report: a missing name becomes "", which `insertCharacter`
  // returns unchanged.
  const name = info.tagName ?? "";
  return (
    <ExposureItem onExposure={() => reportNewUserExposure(info, safe, { tagName: name, tabName }, "starTag")}>
      <button type="button" className={styles.idolCell} data-testid="new-user-idol-cell" data-tag-id={String(info.tagId)} data-selected={String(ticked)} onClick={() => onToggle(info, tabName)}>
        <ZQImage.network url={info.starImg ?? ""} width={side} height={side} shape="circle" clipBehavior="antiAlias" />
        <span className={styles.idolName}>{insertCharacter(name)}</span>
      </button>
    </ExposureItem>
  );
}
