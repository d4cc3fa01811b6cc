export {
  reportFrameworkError,
  setFrameworkErrorReporter,
  getFrameworkErrorReporter,
  type FrameworkErrorContext,
  type FrameworkErrorDetails,
  type FrameworkErrorReporter,
} from "./framework-error.ts";
export { guard, guardAsync } from "./guard.ts";
