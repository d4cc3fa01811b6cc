export { KRUExceptionCapture } from "./kru-exception-capture.tsx";
export { KRUErrorPlugin } from "./kru-error-plugin.ts";
export { KruErrorWidget } from "./KruErrorWidget.tsx";
export { ScriptErrorDetail, TriggerSource, type ScriptErrorDetailJson } from "./script-error-detail.ts";
export { ScriptErrorHelper, NULL_CHECK_MESSAGE } from "./script-error-helper.ts";
export { ScriptErrorPageInfo } from "./script-error-page-info.ts";
export { reactRootErrorHooks } from "./react-root-hooks.ts";
