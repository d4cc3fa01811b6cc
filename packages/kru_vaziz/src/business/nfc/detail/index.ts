export { NFCDetailPageRoute, NFCPage, APP_BAR_TITLE } from "./nfc-detail-page.tsx";
export { NFCDetailPageStatus, NFCPageAction, NFCPageActionCreator, NFCPageState, NFCReadSnapshot, buildUnKnowDetailModel, buildUtParam, initState as nfcDetailInitState, statusTrackCode } from "./nfc-page-state.ts";
export { acceptNfcRead, tagLinkOf } from "./nfc-tag-read.ts";
export { BIND_SUCCESS_EVENT, UNBIND_SUCCESS_EVENT } from "./nfc-detail-effect.ts";
export { NFCExitDialogManager } from "./nfc-exit-dialog-manager.ts";
