export { PERSON_PROFILE_PAGE_NAME, PersonProfilePage, PersonProfileRoutePage, SubListAdapter, type PersonProfileArgs, type PersonProfileRoutePageProps } from "./person-profile-page.tsx";
export { PersonProfileAction, PersonProfileActionCreator, type InsertCardPayload } from "./person-profile-action.ts";
export { PersonProfileState, initState, personProfileSourceTypeAndTabTypeMap, tabNameOf, type PersonProfileStateFields } from "./person-profile-state.ts";
