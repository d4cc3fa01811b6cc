// One emitter for module and host alike: a failing panel listener is reported and the others still run.
export { Emitter } from "@kru/toolkit/events";
