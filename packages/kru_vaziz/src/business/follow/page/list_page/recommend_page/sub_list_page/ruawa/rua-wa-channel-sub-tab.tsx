// The doll channel's sub-tab bar.
import { useEffect } from "react";
import type { Dispatch } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PagePlugin, PageUT } from "@kru/vaziz_base/ut";
import { SubTab } from "../../../../../model/recommend/index.ts";
import { useBlockRow } from "../../banners/block-scroll.tsx";
import { useBlockView } from "../../banners/block-tracking.ts";
import { RuaWaPageActionCreator } from "./rua-wa-page-action.ts";
import type { RuaWaChannelSubTabState } from "./rua-wa-blocks.tsx";
import type { RuaWaChannelResInfo } from "./sub-channel-info.ts";
import styles from "./ruawa.module.css";

export const RUAWA_TABS_STORAGE_KEY = "ruawa_tabs";
export const RUAWA_FLOWER_ASSET = "packages/veviz_ezavuzoz/assets/images/channel_ruawa_flower.png";

/**
 * Binds the context first and gives back the handler that takes the error.
 */
const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

function SubTabItem({ tab, index, selected, info, dispatch }: { tab: SubTab; index: number; selected: boolean; info: RuaWaChannelResInfo; dispatch: Dispatch }) {
  const view = useBlockView();
  const name = tab.tabName ?? "";
  // The page properties go out first, then the click report, the scroll and the switch. A failed
  // property update is caught and reported, so the sub-tab still switches.
  const onTap = async () => {
    try {
      const route = PageUT.getTopRoute();
      const properties = { subTabName: name };
      PageUT.instance?.appendPageProperties(route, properties);
      await PagePlugin.updatePageProperties(properties, { spm: "hotPage", routeId: PageUT.getRouteIdByContext(route) });
    } catch (error) {
      failed("while sending the doll sub-tab's page properties")(error);
    }
    SubTab.trackClickEvent(tab, view, { lableName: name }, "dollSecondLabel");
    // The controller is attached by the bar's effect, so it may be absent; the tap then skips the
    // scroll and still dispatches.
    info.tabController?.animateTo(index, 50);
    dispatch(RuaWaPageActionCreator.onSwitchTab(index));
  };
  return (
    <ExposureItem className={styles.subTabItem} onExposure={() => void SubTab.trackExposureEvent(tab, view, "dollSecondLabel", { lableName: name })}>
      <button type="button" className={styles.subTabButton} onClick={() => void onTap()} data-testid="ruawa-sub-tab" data-selected={selected} aria-pressed={selected}>
        {selected ? (
          <>
            <ZQImage.asset name={RUAWA_FLOWER_ASSET} width={16} height={16} data-testid="ruawa-sub-tab-flower" />
            <span style={{ width: 3 }} />
          </>
        ) : null}
        <span className={selected ? styles.subTabSelected : styles.subTabName}>{name}</span>
      </button>
    </ExposureItem>
  );
}

/** Scrolls the bar so the item at an index shows, as a tab controller animates to it. */
export function subTabBarController(row: HTMLElement): { animateTo(index: number, durationMs: number): void } {
  return {
    animateTo(index) {
      // An index past the last item gives null, and the row stays where it is.
      const item = row.children.item(index) as HTMLElement | null;
      if (!item) return;
      // Centres the item: at offset 300 and 75 wide in a 375-wide row, left is 300 - (375 - 75) /
      // 2 = 150. The first item, at offset 0, gives -150, which is raised to 0 below.
      const left = item.offsetLeft - (row.clientWidth - item.offsetWidth) / 2;
      // The call is optional because jsdom elements have no scrollTo. The browser sets the pace of
      // a smooth scroll, so the duration passed by the tap has no effect on it.
      row.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
    },
  };
}

export function RuaWaChannelSubTab({ state, dispatch }: { state: RuaWaChannelSubTabState; dispatch: Dispatch }) {
  const info = state.resInfo;
  const tabs = info?.subTabs ?? [];
  const { attachBox, attachRow, rowElement } = useBlockRow({ storageKey: RUAWA_TABS_STORAGE_KEY });
  // The row is null until its ref is attached, so the effect runs again once the element exists.
  // What attachTabController returns becomes the cleanup, run on unmount and before a new info or
  // row is attached.
  useEffect(() => {
    if (info === null || rowElement === null) return;
    return info.attachTabController(subTabBarController(rowElement));
  }, [info, rowElement]);
  // Item keys join id and index, so two tabs without an id become "|0" and "|1" and stay distinct.
  // The selected index is read from the shared info during render, so a change to it shows at the
  // bar's next render.
  return (
    <div ref={attachBox} className={styles.subTabBar} data-testid="ruawa-sub-tabs">
      <div ref={attachRow} className={styles.subTabList}>
        {info !== null &&
          tabs.map((tab, index) => <SubTabItem key={`${tab.tabId ?? ""}|${index}`} tab={tab} index={index} selected={index === info.selectedIndex} info={info} dispatch={dispatch} />)}
      </div>
    </div>
  );
}
