export * from "./new-user-models.ts";
