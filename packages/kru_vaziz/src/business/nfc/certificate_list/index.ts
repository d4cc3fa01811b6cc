export { LIST_EMPTY, LIST_END, LIST_FAILED, LIST_PAGE_SIZE, NFCCertificateListPageRoute, mergeGroups, type TabPage } from "./nfc-certificate-list-page.tsx";
export { NFCCertificateCategoryTabState, NFCCertificateItemState, CERTIFICATE_ITEM_TYPE, type NFCCertificateCategoryTabStateOptions } from "./nfc-certificate-category-tab-state.ts";
