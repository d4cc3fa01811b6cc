export * from "./hybrid-enums.ts";
export * from "./gateway-api.ts";
export * from "./gateway/index.ts";
export * from "./channels/index.ts";
