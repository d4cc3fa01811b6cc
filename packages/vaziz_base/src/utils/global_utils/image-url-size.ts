// The least of the image package's URL reading that size parsing needs: the size written in a CDN path.

const URL_PARTS = /^(\w+)?:?\/\/([^/]+)(\/[^?|#]+)(\?[^#]*)?/i;
const PATH_SIZE = /(_(\d+)_(\d+)[^.]*)?\.(jpeg|jpg|png|webp|gif|JPEG|JPG|PNG|WEBP|GIF)((.jpeg|.jpg|.png|.webp|.gif|.JPEG|.JPG|.PNG|.WEBP|.GIF)*)$/;

/** Host names of the image CDN (a deployment value; the image package's configuration replaces it). */
let cdnHostPattern: RegExp = /(^|\.)(img|static|video|test-img)\d*\.qelto(cdn)?\.com$/;

export function setImageCdnHostPattern(pattern: RegExp): void {
  cdnHostPattern = pattern;
}

export interface PathSize {
  width: number;
  height: number;
}

/** Width and height written in a CDN image path; 0 and 0 when it carries none. */
export function sizeInPath(url: string | null | undefined): PathSize {
  const none = { width: 0, height: 0 };
  if (!url) return none;
  const parts = URL_PARTS.exec(url);
  if (!parts) return none;
  const scheme = parts[1];
  const host = parts[2];
  const isHttp = scheme === undefined || scheme.startsWith("http");
  if (!isHttp || !host || !cdnHostPattern.test(host)) return none;
  let path: string;
  try {
    path = new URL(url.startsWith("//") ? `https:${url}` : url).pathname;
  } catch {
    return none;
  }
  const match = PATH_SIZE.exec(path);
  if (!match?.[2] || !match[3]) return none;
  return { width: Number.parseInt(match[2], 10) || 0, height: Number.parseInt(match[3], 10) || 0 };
}
