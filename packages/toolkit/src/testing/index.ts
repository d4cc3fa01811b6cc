// Test doubles and test-only helpers: imported by tests and never by production code.
export { runRegisteredResets as resetSingletons } from "../reset/registry.ts";
export { FakeClock } from "../time/fake-clock.ts";
export { nextTasksRun } from "../time/next-task.ts";
export { stepFrames } from "../animation/frame-stepper.ts";
export { FakeIntersectionObserver, fireIntersection, installFakeIntersectionObserver } from "../visibility/fake-intersection-observer.ts";
