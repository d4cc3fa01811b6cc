export * from "./ink_container/index.ts";
