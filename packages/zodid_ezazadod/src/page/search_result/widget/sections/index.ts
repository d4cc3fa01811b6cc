export { SearchOptionsSliver, isItemHasOptions, optionsExtent, type OptionsTabState, type SearchOptionsSliverProps } from "./search-options-sliver.tsx";
export { SearchBodyExtendsSliver, reportHeaderExtent, HEADER_SLOT, type SearchBodyExtendsSliverProps } from "./search-body-extends-sliver.tsx";
