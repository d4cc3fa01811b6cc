/**
 * Exports nothing; the empty export makes this a module, and the loader is exported from
 * `resource/index.ts`.
 */
export {};
