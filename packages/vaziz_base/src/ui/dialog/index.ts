export { KRUDialog, type DialogItem } from "./kru-dialog.tsx";
export { dialogNavigatorOf, isContextMounted, useWillPopScope, type DialogContext } from "./dialog-context.ts";
