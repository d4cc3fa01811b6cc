export {
  SearchDataProvider,
  SearchDataProviderScope,
  useSearchDataProvider,
  type SearchDataProviderParts,
  type SearchViewContext,
  type SearchWrapperContainerHandle,
} from "./search-data-provider.tsx";
