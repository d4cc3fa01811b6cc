export { AssembleFansGroupPage, AssembleFansGroupPageRoute, FANS_GROUP_PAGE, fansGroupTitle, fansGroupContainerValue } from "./assemble-fans-group-page.tsx";
export { AssembleFansGroupState, FansItemState } from "./assemble-fans-group-state.ts";
export { convertGroups } from "./assemble-fans-group-reducer.ts";
