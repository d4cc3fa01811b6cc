export { useOwned } from "./use-owned.ts";
