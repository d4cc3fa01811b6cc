export const KIT_ROUTE = "dev/kit";
/** Set on every kit page; the build checks that the shipped module holds no such text. */
export const KIT_MARKER = "kru-dev-kit";
