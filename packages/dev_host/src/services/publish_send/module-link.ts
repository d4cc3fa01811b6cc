/** The module page an app address names ("tavelinbuyer://kru/feed_detail?feedId=1"), or null. */
export function moduleLinkOf(url: string): { pageName: string; args: Record<string, string> } | null {
  const match = /^tavelinbuyer:\/\/(kru\/[^?#]+)(?:\?([^#]*))?/.exec(url);
  if (!match) return null;
  return { pageName: match[1]!, args: Object.fromEntries(new URLSearchParams(match[2] ?? "")) };
}
