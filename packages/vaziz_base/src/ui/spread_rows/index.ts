export { NEW_ROWS_PER_FRAME, rowsToBuild, useScrollSpreadRows, useSpreadRows } from "./spread-rows.ts";
export { measureRow, PendingRow, pendingRowHeight } from "./pending-row.tsx";
export { firstScreenRows, useAroundReady, useFirstScreenCount, useGrowing, useTabPageBuilt } from "./first-screen-rows.ts";
export { rowsMeasuredTogether, useRowsMeasuredTogether, type RowsMeasuredTogether } from "./rows-measured-together.ts";
export { LaterPartsContext, useLaterPartReady } from "./later-part.ts";
