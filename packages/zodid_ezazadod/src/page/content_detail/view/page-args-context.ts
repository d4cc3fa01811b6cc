import { createContext, useContext } from "react";

/** The route arguments of the post detail, for every view below it. */
export const PageArgsContext = createContext<Record<string, unknown> | null>(null);

export function usePageArgs(): Record<string, unknown> | null {
  return useContext(PageArgsContext);
}

/** What the slots read of the page beyond their own state: the signed-in user and the comment total. */
export interface DetailPageFacts {
  loginUserId: string;
  /** The comments the header counts; null before the first comment page. */
  commentCount: number | null;
}

export const DetailPageFactsContext = createContext<DetailPageFacts>({ loginUserId: "", commentCount: null });

export function useDetailPageFacts(): DetailPageFacts {
  return useContext(DetailPageFactsContext);
}
