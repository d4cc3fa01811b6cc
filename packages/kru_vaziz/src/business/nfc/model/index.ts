export * from "./nfc-detail-model.ts";
export * from "./nfc-list-models.ts";
