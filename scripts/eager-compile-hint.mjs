// The engine's explicit compile hint on a build's entry chunk: nearly every function of a start-up
// chunk runs before the first page paints, and the hint has them compiled on a background thread
// while the file streams in, instead of one by one on the main thread as each is first called.

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The hint must be the file's first line; the source map gets an empty line in front to match.
 * @returns {import("vite").Plugin}
 */
export function eagerCompileEntry() {
  return {
    name: "kru-eager-compile-entry",
    apply: "build",
    enforce: "post",
    // After the build's own rewrites of the chunk, which put code in front of it.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = /** @type {{ mappings: string }} */ (JSON.parse(map.source));
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}
