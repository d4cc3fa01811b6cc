export { ModifyUserIntroduce, ModifyUserNamePage } from "./modify-user-pages.tsx";
export { INTRODUCE_FAILED, INTRODUCE_MAX, NAME_FAILED, NAME_MAX, clipText, saveUserField } from "./modify-user-save.ts";
