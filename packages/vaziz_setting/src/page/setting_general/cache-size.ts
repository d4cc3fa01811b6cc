const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** The cache size as the general settings show it: "" below one byte, then KB up to 1 MiB, MB up to 1 GiB, GB above. */
export function cacheSizeText(bytes: number | null | undefined): string {
  const size = bytes ?? 0;
  if (size < 1) return "";
  if (size > GB) return `${(size / GB).toFixed(2)}GB`;
  if (size <= MB) return `${(size / KB).toFixed(2)}KB`;
  return `${(size / MB).toFixed(2)}MB`;
}
