export * from "./manager/index.ts";
export * from "./url/index.ts";
export * from "./core/index.ts";
export * from "./plugin/index.ts";
export * from "./download/index.ts";
export * from "./texture/index.ts";
