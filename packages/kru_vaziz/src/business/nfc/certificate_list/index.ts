export { NFCCertificateCategoryTabState, NFCCertificateItemState, CERTIFICATE_ITEM_TYPE, type NFCCertificateCategoryTabStateOptions } from "./nfc-certificate-category-tab-state.ts";
