export * from "./message-comment-models.ts";
export * from "./message-zan-models.ts";
export * from "./message-fans-models.ts";
export * from "./message-daily-models.ts";
export * from "./message-vaziz-models.ts";
export * from "./message-promation-models.ts";
