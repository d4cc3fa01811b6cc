export { BlackListContentPage, BlackListPage } from "./black-list-page.tsx";
export { BlackListPageActionCreator, loadMoreGet, refreshListGet, removeUserCard } from "./black-list-logic.ts";
export { BlackListPageState } from "./black-list-state.ts";
