// The doll channel's two resource blocks.
import { CabinetPit, ModuleTools } from "./tool-pits.tsx";
import { XunwaPit, XunwaPitRectangle } from "./announce-pits.tsx";
import type { RuaWaResourceBitFirstState, RuaWaResourceBitSecondState } from "./pit-data.ts";
import { ScaleCalenderPits, SpotGoods, SpotGoodsRectangle } from "./sale-pits.tsx";
import styles from "./ruawa.module.css";

export type { RuaWaResourceBitFirstState, RuaWaResourceBitSecondState } from "./pit-data.ts";

/** Calendar, then spot goods (new layout) or announcements and small spot goods (old layout). */
export function RuaWaResourceBitFirst({ state }: { state: RuaWaResourceBitFirstState }) {
  // The layout is read from the announcement alone: null means new, anything else old. An
  // announcement without goods must therefore still arrive as an item, or this block would switch
  // to the new layout.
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
  // Here null has the opposite meaning from the first block: it picks the cabinet of the old
  // layout. With four tools this draws the cabinet with tool 0 and the module with 1 to 3; with
  // three, the wide announcements come above tools 0 to 2. Both blocks must get states built from
  // the same channel data, or the announcements could show twice or not at all.
  return (
    <div className={styles.bit} data-testid="ruawa-bit-second">
      <div className={styles.part}>{state.announceItem === null ? <CabinetPit cabinetTool={state.cabinetTool} /> : <XunwaPitRectangle announceItem={state.announceItem} />}</div>
      <div className={styles.part}>
        <ModuleTools tools={state.tools} />
      </div>
    </div>
  );
}
