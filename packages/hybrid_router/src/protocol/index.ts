export * from "./hybrid-enums.ts";
