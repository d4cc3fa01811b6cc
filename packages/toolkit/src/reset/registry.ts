// Process-wide state (singletons, caches, installed channel handlers) says here how to forget itself,
// so that every test starts as a fresh process would without each class carrying a hook of its own.
const resets: (() => void)[] = [];

/** Called once at module level by the owner of process-wide state; costs nothing until a test resets. */
export function registerReset(reset: () => void): void {
  resets.push(reset);
}

/** Later modules may lean on earlier ones while they forget, so they go first. */
export function runRegisteredResets(): void {
  const failures: unknown[] = [];
  for (let i = resets.length - 1; i >= 0; i--) {
    try {
      resets[i]!();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, "several resets failed");
}
