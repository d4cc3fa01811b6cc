// Texts of the kit's list cards, as the app shows counts and times.

/** 9999 as is, 12 345 as "1.2万", 100 000 000 up as "1.0亿". */
export function countText(n: number): string {
  if (!Number.isFinite(n) || n < 0) return "0";
  if (n < 10_000) return String(Math.floor(n));
  if (n < 100_000_000) return `${(Math.floor(n / 1000) / 10).toFixed(1)}万`;
  return `${(Math.floor(n / 10_000_000) / 10).toFixed(1)}亿`;
}

/** "刚刚", "5分钟前", "3小时前", "2天前", then "3月1日" (with the year when it is another year). */
export function timeText(time: number, now: number): string {
  const ago = now - time;
  if (ago < 60_000) return "刚刚";
  if (ago < 3_600_000) return `${Math.floor(ago / 60_000)}分钟前`;
  if (ago < 86_400_000) return `${Math.floor(ago / 3_600_000)}小时前`;
  if (ago < 7 * 86_400_000) return `${Math.floor(ago / 86_400_000)}天前`;
  const date = new Date(time);
  const md = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === new Date(now).getFullYear() ? md : `${date.getFullYear()}年${md}`;
}
