export { NFCService, NFCServiceError, ITEM_GONE_CODE, ITEM_GONE_TEXT, RECYCLE_PAGE_SIZE, detailFromOriginKey, detailToOriginKey } from "./nfc-service.ts";
