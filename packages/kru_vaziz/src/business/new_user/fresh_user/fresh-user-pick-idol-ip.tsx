// The fresh flow's idol step: one list of sections (a four-column grid of portraits per server
// tab) under a tab bar that follows the scroll; a failed request shows the error view.
import { useSafeState, useViewState } from "@kru/vaziz_base/base";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoading } from "@kru/vaziz_base/ui/loading";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useLayoutEffect, useRef } from "react";
import type { TagInfoList } from "../model/index.ts";
import { NewUserSelectButton } from "../new-user-select-button.tsx";
import { reportNewUserExposure } from "../new-user-track.ts";
import { NewUserErrorView } from "../new-user-widget.tsx";
import { FRESH_FLOW, FreshUserPickIdolIpState, RECOMMEND_TAB_NAME, type FreshPickIdolOptions } from "./fresh-user-pick-idol-state.ts";
import styles from "../new-user.module.css";

export function FreshUserPickIdolIpWidget(props: FreshPickIdolOptions) {
  const state = useViewState(() => new FreshUserPickIdolIpState(props));
  // Null while the loader, the error view or the empty body is shown, because the scrolling
  // element isn't rendered then. The state's tab jump and scroll handler both return early in that
  // case.
  const list = useRef<HTMLDivElement>(null);
  // The list appears once loaded; its element goes to the state after every commit.
  useLayoutEffect(() => state.attachList(list.current));
  // Empty until a request has succeeded, so the tab bar stays hidden during loading and after a
  // failure without a check of its own.
  const tabs = state.tabs;
  let body;
  // `tabs` is empty in the loading and failed cases as well, so those two have to be tested before
  // its length; otherwise a blank body would take the place of the loader or the error view.
  if (state.loading) body = <KRULoading show />;
  else if (!state.succeeded) body = <NewUserErrorView response={state.response} onReload={() => void state.fetchData()} />;
  else if (tabs.length === 0) body = <div />;
  else
    body = (
      <div ref={list} className={styles.idolList} data-testid="fresh-idol-list" onScroll={state.handleScroll}>
        {tabs.map((tab, i) => {
          // The recommended tab gets no visible heading, but still an empty element with
          // `data-section-start`. The state finds sections by that attribute, both to scroll to a
          // tab and to see which one is at the top, so each section needs one. Its value must be
          // the tab's position, because the state looks sections up by index.
          const titled = tab.tabName !== RECOMMEND_TAB_NAME;
          // An idol can be offered in several tabs, so the cells' test ids end with the tab index:
          // idol 7 in the first and third tab gives `fresh_user_idol_7_0` and
          // `fresh_user_idol_7_2`.
          return (
            <section key={i} data-testid="fresh-idol-section" data-index={i}>
              {titled ? (
                <div className={styles.freshSectionTitle} data-section-start={i} data-testid={`fresh_user_idol_section_${i}`}>
                  <span className={styles.freshSectionBar} />
                  <span>{tab.tabName ?? ""}</span>
                </div>
              ) : (
                <div data-section-start={i} data-testid={`fresh_user_idol_section_${i}`} />
              )}
              <div className={styles.freshIdolGrid} data-titled={String(titled)}>
                {(tab.tagInfoList ?? []).map((idol, k) => (
                  <FreshIdolCell key={`${idol.tagId ?? "x"}_${k}`} testId={`fresh_user_idol_${idol.tagId}_${i}`} info={idol} ticked={idol.isSelect} tabName={tab.tabName ?? ""} onTap={state.toggle} />
                ))}
              </div>
            </section>
          );
        })}
        <div className={`${styles.footer} ${styles.freshFooter}`}>更多明星和IP，可以稍后搜索找到哦~</div>
      </div>
    );
  // Ticks from all tabs count, not just those of the current one.
  const enabled = state.selectedItems.length > 0;
  // The highlighted tab is `currentSection`, which is moved both by tapping a tab and by scrolling
  // the list.
  return (
    <ExposureContainer className={styles.idolStep} data-testid="fresh-idol">
      <div className={styles.idolTitle} data-testid="fresh_user_idol_title">
        选择你喜欢的明星或IP
      </div>
      {tabs.length > 0 ? (
        <div className={styles.tabs} data-testid="fresh-idol-tabs" data-current={state.currentSection}>
          {tabs.map((tab, i) => (
            <button key={i} type="button" className={`${styles.tab} ${styles.freshTab}`} data-testid={`fresh_user_idol_tab_${i}`} data-current={String(i === state.currentSection)} onClick={() => state.selectTab(i)}>
              <span>{tab.tabName ?? ""}</span>
              <span className={styles.tabGap} />
              {i === state.currentSection ? <span className={styles.tabBar} /> : null}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.body}>{body}</div>
      <NewUserSelectButton enabled={enabled} onTap={enabled ? state.confirm : null} text="开启Tavelin之旅" disabledText="至少选择1个" radius={15} />
    </ExposureContainer>
  );
}

/**
 * The tab's name is passed in because the same idol may sit under several tabs, and both the
 * exposure and the tap are reported with the tab they happened in. `ticked` is handed over as a
 * plain value, since a tap changes the idol object in place.
 */
function FreshIdolCell({ info, ticked, tabName, testId, onTap }: { info: TagInfoList; ticked: boolean; tabName: string; testId: string; onTap: (idol: TagInfoList, tabName: string) => void }) {
  const safe = useSafeState();
  return (
    <ExposureItem onExposure={() => reportNewUserExposure(info, safe, { tagName: info.tagName ?? "", tabName, flow: FRESH_FLOW }, "starTag")}>
      <button type="button" className={styles.freshIdolCell} data-testid={testId} data-selected={String(ticked)} onClick={() => onTap(info, tabName)}>
        <ZQImage.network url={info.starImg ?? ""} width={50} height={50} shape="circle" clipBehavior="antiAlias" />
        <span className={styles.freshIdolName}>{info.tagName ?? ""}</span>
      </button>
    </ExposureItem>
  );
}
