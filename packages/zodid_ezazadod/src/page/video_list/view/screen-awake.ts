// Keeps the screen on while the video list shows; a browser that refuses changes nothing.
let held: WakeLockSentinel | null = null;
let asking: Promise<void> | null = null;
let wanted = false;

export function keepScreenOn(): void {
  wanted = true;
  if (held || asking) return;
  const lock = typeof navigator === "undefined" ? undefined : navigator.wakeLock;
  if (!lock) return;
  asking = lock
    .request("screen")
    .then(
      (sentinel) => {
        if (wanted) held = sentinel;
        else void sentinel.release().catch(() => undefined);
      },
      () => undefined,
    )
    .finally(() => {
      asking = null;
    });
}

export function letScreenOff(): void {
  wanted = false;
  const sentinel = held;
  held = null;
  if (sentinel) void sentinel.release().catch(() => undefined);
}
