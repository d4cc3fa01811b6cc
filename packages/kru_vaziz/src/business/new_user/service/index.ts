export { NewUserService, hobbyTagParams, type HobbyTagParam } from "./new-user-service.ts";
