export { BlackListPageAction } from "./black-list-page-action.ts";
