export * from "./home-sidebar-response.ts";
