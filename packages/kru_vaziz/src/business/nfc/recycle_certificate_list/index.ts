export { NFCRecycleCertificateListPage, NFCRecycleCertificateListPageRoute, RECYCLE_END, RECYCLE_HINT, RECYCLE_TITLE, recycleContainerValue } from "./nfc-recycle-certificate-list-page.tsx";
export {
  NFCRecycleCertificateItemState,
  NFCRecycleCertificateListPageAction,
  NFCRecycleCertificateListPageState,
  RECYCLE_ITEM_TYPE,
  aspectOfUrl,
  buildReducer as buildRecycleReducer,
  initState as recycleInitState,
  recycleResultOf,
  recycleTrackArgs,
  skuIdOfArgs,
} from "./nfc-recycle-certificate-list-state.ts";
