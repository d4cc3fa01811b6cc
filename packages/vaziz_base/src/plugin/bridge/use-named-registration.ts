import { reportFrameworkError } from "@kru/toolkit/errors";
import { useEffect, useRef, useState } from "react";

/** How a handler view reaches its plugin; a module-level constant, so its identity never changes. */
export interface NamedRegistry<H> {
  add(name: string, handler: H): unknown;
  remove(name: string, handler: H): unknown;
}

/**
 * Holds the handler's registrations for the names while mounted: all on mount, the difference
 * when the names change, none after unmount.
 */
export function useNamedRegistration<H>(
  names: readonly string[],
  handler: H,
  registry: NamedRegistry<H>,
  skipBlank = false,
): void {
  const registered = useRef<string[] | null>(null);
  const wanted = skipBlank ? names.filter((name) => name.trim() !== "") : names;
  // The names' content, not the array's identity, decides when the registrations change.
  const key = JSON.stringify(wanted);

  useEffect(() => {
    const next = JSON.parse(key) as string[];
    const previous = registered.current;
    registered.current = next;
    if (previous === null) {
      for (const name of next) settle(registry.add(name, handler), name);
      return;
    }
    for (const name of next) if (!previous.includes(name)) settle(registry.add(name, handler), name);
    for (const name of previous) if (!next.includes(name)) settle(registry.remove(name, handler), name);
  }, [key, handler, registry]);

  useEffect(
    () => () => {
      for (const name of registered.current ?? []) settle(registry.remove(name, handler), name);
      registered.current = null;
    },
    [handler, registry],
  );
}

/** One function for the component's life that calls the latest target: plugins compare handlers by identity. */
export function useStableHandler<A extends unknown[]>(target: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });
  const [stable] = useState(() => (...args: A) => void latest.current(...args));
  return stable;
}

// Views cannot await the host; its failures are reported instead.
function settle(result: unknown, name: string): void {
  if (result instanceof Promise) {
    result.catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: `handler registration of "${name}"` }));
  }
}
