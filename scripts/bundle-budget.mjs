// The one place the eager-JS budget lives: the budget check and the start benchmark both read it.
// gzip level 9, kB of 1000 bytes; "eager" is what dist/module/index.html loads before anything lazy.
export const EAGER_JS_BUDGET_KB = 120;
