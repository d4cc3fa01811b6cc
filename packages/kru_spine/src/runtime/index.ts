export { SpineRuntime } from "./spine-runtime.ts";
