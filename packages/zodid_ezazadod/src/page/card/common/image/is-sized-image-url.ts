/** Whether a picture's address says its size: both "w" and "h" in its query. */
export function isSizedImageUrl(url: string | null | undefined): boolean {
  if (url === null || url === undefined || url.trim() === "") return false;
  let query: URLSearchParams;
  try {
    query = new URL(url.startsWith("//") ? `https:${url}` : url).searchParams;
  } catch {
    return false;
  }
  return query.has("w") && query.has("h");
}
