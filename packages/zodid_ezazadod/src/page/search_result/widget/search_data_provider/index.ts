export { SearchDataProvider, SearchDataProviderScope, useSearchDataProvider, type SearchViewContext } from "./search-data-provider.tsx";
