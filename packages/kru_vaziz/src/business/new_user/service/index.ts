export { HOBBY_TAB_API, NewUserService, PREFERENCE_TAGS_API, hobbyTagParams, type HobbyTagParam } from "./new-user-service.ts";
