// One mute flag for every video card of a search result page.
import { Emitter } from "@kru/toolkit/events";
import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";

/** The page's flag; it starts muted, as the page opens silent. */
export class SearchVideoMuteProvider {
  private mutedNow = true;
  private readonly listeners = new Emitter<void>("SearchVideoMuteProvider");

  get muted(): boolean {
    return this.mutedNow;
  }

  toggleMute(): void {
    this.mutedNow = !this.mutedNow;
    this.listeners.emit();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.on(listener);
  }
}

const MuteContext = createContext<SearchVideoMuteProvider | null>(null);

/** Puts the page's flag above its video cards. */
export function SearchVideoMuteScope({ provider, children }: { provider: SearchVideoMuteProvider; children?: ReactNode }) {
  return <MuteContext.Provider value={provider}>{children}</MuteContext.Provider>;
}

/** The nearest flag, read without listening; null outside a scope. */
export function useSearchVideoMuteProvider(): SearchVideoMuteProvider | null {
  return useContext(MuteContext);
}

const never = () => () => {};

/** The nearest flag's value, re-rendering on each toggle; null outside a scope or when not asked to listen. */
export function useSearchVideoMuted(listen: boolean): boolean | null {
  const provider = useContext(MuteContext);
  const active = listen ? provider : null;
  return useSyncExternalStore(
    active ? (onChange) => active.addListener(onChange) : never,
    () => active?.muted ?? null,
    () => active?.muted ?? null,
  );
}
