export { SearchFilterBar, FILTER_SELECTED_COLOR, FILTER_UNSELECTED_COLOR, type SearchFilterBarProps } from "./search-filter-bar.tsx";
export { TopicDetailTab, TOPIC_TAB_LABELS, topicDetailInitialIndex, type TopicDetailTabProps } from "./topic-detail-tab.tsx";
export { FilterOption, selectedLabelIndex, tapFilterLabel } from "./filter-option.tsx";
export { filterBarWidths, FILTER_BAR_HEIGHT, FILTER_LABELS_HEIGHT, type FilterBarWidths } from "./filter-bar-layout.ts";
export { showIDropDownDialog, DROP_SORTS, type DropDownDialogOptions } from "./drop-down-dialog.tsx";
export { isItemSelect, updateData, updateIndex } from "./search-filter-mixin.ts";
