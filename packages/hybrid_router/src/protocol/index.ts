export * from "./hybrid-enums.ts";
export * from "./gateway-api.ts";
export * from "./gateway/index.ts";
