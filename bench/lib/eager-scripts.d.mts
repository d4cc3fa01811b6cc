/**
 * Types the scan for eager scripts and the size sum over them.
 */
export function eagerScripts(html: string): { urls: string[]; inline: string[] };
export function initialJsSize(htmlPath: string): Promise<{
  parts: { file: string; bytes: number; gzipBytes: number }[];
  bytes: number;
  gzipBytes: number;
}>;
