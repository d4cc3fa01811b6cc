import { createContext, useContext } from "react";

/** The route arguments of the post detail, for every view below it. */
export const PageArgsContext = createContext<Record<string, unknown> | null>(null);

export function usePageArgs(): Record<string, unknown> | null {
  return useContext(PageArgsContext);
}
