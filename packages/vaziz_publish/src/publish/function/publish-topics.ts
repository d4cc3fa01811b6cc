// Topics found in pasted text, and the post's three-topic limit.

export const MAX_TOPICS = 3;

// As the app has it: no `u` flag, so "\#" is a plain "#".
// eslint-disable-next-line no-useless-escape -- kept as the app writes it
export const TOPIC_PATTERN = /(#[^#\s]{1,14}[^#\s]\#)|(#[^\s#]\S{1,14}(?=[\s#]))|(#[^\s#]{1,14}(?=[\s#]))|(#[^\s#]\S{1,14}$)/g;

function unique(names: Iterable<string>): string[] {
  return [...new Set(names)];
}

/** The topic names in text: each match without its "#", once each, in first-seen order. */
export function topicNamesIn(text: string): string[] {
  return unique([...text.matchAll(new RegExp(TOPIC_PATTERN.source, "g"))].map((match) => match[0].replaceAll("#", "")));
}

/** Texts of a "tagNameList" reply, once each; none when the list is absent or no list. */
export function tagNamesOf(data: unknown): string[] | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const list = (data as Record<string, unknown>)["tagNameList"];
  if (!Array.isArray(list)) return null;
  return unique(list.flatMap((name) => (typeof name === "string" ? [name] : typeof name === "number" ? [String(name)] : [])));
}

/** Appends the names the post lacks, until it has room for no more (counted as `count` before). */
export function addTags(post: { tagList?: string[] | null }, names: readonly string[], count: number): void {
  const room = MAX_TOPICS - count;
  const list = (post.tagList ??= []);
  const taken: string[] = [];
  for (const name of names) {
    if (taken.length >= room) break;
    if (!list.includes(name) && !taken.includes(name)) taken.push(name);
  }
  list.push(...taken);
}
