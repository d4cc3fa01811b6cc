export * from "./circle/index.ts";
export * from "./location/index.ts";
