export { SpringCurve } from "./spring-curve.ts";
