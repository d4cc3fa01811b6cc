// The doll channel's two resource blocks, built from the page's doll info on every read.
import { createComponent } from "@kru/toolkit/redux";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { CabinetPit, ModuleTools } from "./tool-pits.tsx";
import { XunwaPit, XunwaPitRectangle } from "./announce-pits.tsx";
import { resourceBitFirstState, resourceBitSecondState, type RuaWaResourceBitFirstState, type RuaWaResourceBitSecondState } from "./pit-data.ts";
import { ruaWaInfoOf } from "./rua-wa-page.ts";
import { ScaleCalenderPits, SpotGoods, SpotGoodsRectangle } from "./sale-pits.tsx";
import styles from "./ruawa.module.css";

export type { RuaWaResourceBitFirstState, RuaWaResourceBitSecondState } from "./pit-data.ts";

export const ruaWaResourceBitFirstOf = (page: RecommendSubListPageState): RuaWaResourceBitFirstState => resourceBitFirstState(ruaWaInfoOf(page));
export const ruaWaResourceBitSecondOf = (page: RecommendSubListPageState): RuaWaResourceBitSecondState => resourceBitSecondState(ruaWaInfoOf(page));

/** Calendar, then spot goods (new layout) or announcements and small spot goods (old layout). */
export function RuaWaResourceBitFirst({ state }: { state: RuaWaResourceBitFirstState }) {
  const isNew = state.announceItem === null;
  return (
    <div className={styles.bit} data-testid="ruawa-bit-first" data-layout={isNew ? "new" : "old"}>
      <div className={styles.part}>
        <ScaleCalenderPits calendarItem={state.calendarItem} isNew={isNew} />
      </div>
      {isNew ? (
        <div className={styles.part}>
          <SpotGoodsRectangle sellingItem={state.sellingItem} />
        </div>
      ) : (
        <div className={styles.partRow}>
          <div className={styles.part}>
            <XunwaPit announceItem={state.announceItem} />
          </div>
          <div className={styles.part}>
            <SpotGoods sellingItem={state.sellingItem} />
          </div>
        </div>
      )}
    </div>
  );
}

/** Cabinet (old layout) or wide announcements (new layout), then the tools module. */
export function RuaWaResourceBitSecond({ state }: { state: RuaWaResourceBitSecondState }) {
  return (
    <div className={styles.bit} data-testid="ruawa-bit-second">
      <div className={styles.part}>{state.announceItem === null ? <CabinetPit cabinetTool={state.cabinetTool} /> : <XunwaPitRectangle announceItem={state.announceItem} />}</div>
      <div className={styles.part}>
        <ModuleTools tools={state.tools} />
      </div>
    </div>
  );
}

export const RuaWaResourceBitFirstComponent = createComponent<RuaWaResourceBitFirstState>({
  name: "RuaWaResourceBitFirstComponent",
  view: (state) => <RuaWaResourceBitFirst state={state} />,
});

export const RuaWaResourceBitSecondComponent = createComponent<RuaWaResourceBitSecondState>({
  name: "RuaWaResourceBitSecondComponent",
  view: (state) => <RuaWaResourceBitSecond state={state} />,
});
