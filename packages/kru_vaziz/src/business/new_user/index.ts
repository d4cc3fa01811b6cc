export { NewUserManager } from "./new-user-manager.ts";
