export { LocalDrafts, anyShownDraft } from "./has-local-drafts.ts";
export { PersonProfileTabState, cardOf, hasDraftState, newDraftCard, newDraftState, newEmptyCard, reindex, type PersonProfileTabStateFields, type ProfileTabViewContext } from "./person-profile-tab-state.ts";
export { buildTabReducer, compareMembers, convertStateList } from "./person-profile-tab-reducer.ts";
export { CANCEL_PUBLISH_TOAST, REMOVE_FAILURE_TOAST, REMOVE_SUCCESS_TOAST, TAB_REFRESH_CONFIG, buildTabEffect, profileCardOfFeed, reportCentreUrl } from "./person-profile-tab-effect.ts";
export { PERSON_PROFILE_TAB_POOL, PersonProfileTabAdapter } from "./person-profile-tab-adapter.ts";
export { FULL_PAGE_REFRESH_CONFIG, GuideItemWidget, PersonProfileTabWidget, TAB_END_TEXT, TAB_ERROR_TEXT, footerOf, hasDivider, isSingleColumn, tabContainerValue } from "./person-profile-tab-view.tsx";
export { PersonProfileTabComponent } from "./person-profile-tab-component.tsx";
export { CYCLE_ITEM_GLYPH, CycleItemWidget, cycleCountText, type CycleItemWidgetProps } from "./cycle-item-widget.tsx";
