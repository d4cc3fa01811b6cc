export { CircleDetailSubTabState } from "./circle-detail-sub-tab-state.ts";
