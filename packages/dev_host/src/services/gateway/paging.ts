// Callers send paging numbers as numbers or as texts ("page": "2", "limit": "10"),
// under a few different names; the fixture APIs read them all the same way.

export interface PageRequest {
  /** Page number counted from `firstPage`. */
  page: number;
  limit: number;
}

export interface PageOptions {
  defaultLimit?: number;
  /** 1 for most APIs; some count pages from 0. */
  firstPage?: number;
  maxLimit?: number;
}

const PAGE_KEYS = ["page", "pageNum", "pageIndex", "pageNo"];
const LIMIT_KEYS = ["limit", "pageSize", "size"];

function readInt(params: Record<string, unknown>, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const raw = params[key];
    const n = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
    if (Number.isInteger(n)) return n;
  }
  return undefined;
}

export function readPaging(params: Record<string, unknown>, options: PageOptions = {}): PageRequest {
  const firstPage = options.firstPage ?? 1;
  const page = Math.max(firstPage, readInt(params, PAGE_KEYS) ?? firstPage);
  const limit = readInt(params, LIMIT_KEYS);
  const max = options.maxLimit ?? 100;
  return { page, limit: Math.min(max, Math.max(1, limit ?? options.defaultLimit ?? 10)) };
}

export interface Page<T> {
  list: T[];
  page: number;
  limit: number;
  total: number;
  /** The three spellings the callers read for "there is more". */
  hasNext: boolean;
  hasMore: boolean;
  isLast: boolean;
}

/** One page of `items` by page number. */
export function paginate<T>(items: readonly T[], params: Record<string, unknown>, options: PageOptions = {}): Page<T> {
  const { page, limit } = readPaging(params, options);
  const start = (page - (options.firstPage ?? 1)) * limit;
  const list = items.slice(start, start + limit);
  const more = start + limit < items.length;
  return { list, page, limit, total: items.length, hasNext: more, hasMore: more, isLast: !more };
}

export interface CursorPage<T> {
  list: T[];
  /** Pass back to get the next page; "" at the end. */
  cursor: string;
  hasNext: boolean;
  hasMore: boolean;
  isLast: boolean;
}

/**
 * One page after `cursor` (the key of the last item seen, or an "offset" number); an unknown cursor
 * starts over, as a server does when the item it pointed at was deleted.
 */
export function paginateByCursor<T>(
  items: readonly T[],
  cursor: unknown,
  limit: number,
  keyOf: (item: T) => string,
): CursorPage<T> {
  let start = 0;
  const text = typeof cursor === "number" ? String(cursor) : typeof cursor === "string" ? cursor : "";
  if (text !== "") {
    const index = items.findIndex((item) => keyOf(item) === text);
    start = index >= 0 ? index + 1 : 0;
  }
  const list = items.slice(start, start + Math.max(1, limit));
  const more = start + list.length < items.length;
  const last = list[list.length - 1];
  return { list, cursor: more && last !== undefined ? keyOf(last) : "", hasNext: more, hasMore: more, isLast: !more };
}
