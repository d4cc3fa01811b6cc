// Test doubles and test-only helpers: imported by tests and never by production code.
export { runRegisteredResets as resetSingletons } from "../reset/registry.ts";
