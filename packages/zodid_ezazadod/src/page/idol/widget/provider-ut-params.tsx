// The tracking parameters the idol tab's list hands down to its cards.
import { createContext, useContext, type ReactNode } from "react";

export const PURPLE_V_CHANNEL_PAGE = "purple_v_channel";

export interface ProviderUTParamsValue {
  pageName: string;
}

const Context = createContext<ProviderUTParamsValue | null>(null);

export function ProviderUTParams({ pageName, children }: { pageName: string; children: ReactNode }): ReactNode {
  return <Context.Provider value={{ pageName }}>{children}</Context.Provider>;
}

/** The nearest provider's page name when it is not empty; null without a provider. */
export function useProviderPageName(): string | null {
  const value = useContext(Context);
  return value === null || value.pageName === "" ? null : value.pageName;
}
