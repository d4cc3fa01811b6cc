import { lazy, Suspense, useEffect, useLayoutEffect, useReducer, useRef, type ComponentType, type ReactElement } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { checkRouteArgs, checkRouteArgsSize, type KruRouteArgs } from "./route-args.ts";
import { RouteArgsError } from "./RouteArgsError.tsx";
import styles from "./page-builders.module.css";

/** Builds the page of a route from its arguments; pages read their surroundings through hooks. */
export type KruRouteBuilder = ((args?: unknown) => ReactElement) & {
  /** Starts fetching the page's chunk, for a page in a chunk of its own. */
  preload?: () => Promise<void>;
  /** As the host pushes the page: its chunk, and the requests its page sends ahead from the arguments; true when any went. */
  begin?: (args: unknown) => boolean;
};

/** A page that can send its first requests from its route arguments (a map or null) before it renders. */
export interface BeginsAhead {
  /** True when it sent any. */
  begin?: (args: unknown) => boolean;
}

function withPreload(builder: (args?: unknown) => ReactElement, Page: object, readArgs: (args: unknown) => KruRouteArgs | null | undefined): KruRouteBuilder {
  const { preload, begin } = Page as Partial<LazyPage<object>>;
  if (!preload || !begin) return builder;
  return Object.assign(builder, {
    preload,
    begin: (args: unknown): boolean => {
      const map = readArgs(args);
      if (map !== undefined) return begin(map);
      // Arguments the page would refuse start nothing but its code.
      void preload().catch(() => {});
      return false;
    },
  });
}

function mapArgsOf(args: unknown): KruRouteArgs | null | undefined {
  const checked = checkRouteArgs(args);
  return "error" in checked ? undefined : checked.args;
}

export interface KruPageProps {
  args: KruRouteArgs | null;
}

/** A page's own content was committed (its chunk had loaded): it is painted in the coming frame. */
export const pageContentShown = new Emitter<void>("page content shown");

// A sibling inside the page's Suspense boundary commits together with the page, never with the fallback.
function ContentShown(): null {
  useLayoutEffect(() => pageContentShown.emit(), []);
  return null;
}

// React holds back a suspended boundary's own retry for a while after its fallback showed; a page
// chunk that arrives meanwhile is revealed at once by an ordinary update of the boundary instead.
const chunkArrived = new Emitter<void>("page chunk arrived");
let chunksArrived = 0;

function PageLoading({ retry }: { retry: () => void }): ReactElement {
  const seen = useRef(chunksArrived);
  useEffect(() => {
    if (chunksArrived !== seen.current) retry();
    return chunkArrived.on(retry);
  }, [retry]);
  return <div className={styles.loading} />;
}

function PageBoundary({ element }: { element: ReactElement }): ReactElement {
  const [, retry] = useReducer((n: number) => n + 1, 0);
  return (
    <Suspense fallback={<PageLoading retry={retry} />}>
      {element}
      <ContentShown />
    </Suspense>
  );
}

/** The page inside its loading boundary, as every route builder shows it. */
export function pageElement(element: ReactElement): ReactElement {
  return <PageBoundary element={element} />;
}

/** The page built from its checked arguments, or the arguments' error view when they are not a map. */
export function withMapArgs(args: unknown, build: (args: KruRouteArgs | null) => ReactElement): ReactElement {
  const checked = checkRouteArgs(args);
  return "error" in checked ? <RouteArgsError error={checked.error} /> : build(checked.args);
}

/** A page that is handed its arguments (a map or null). */
export function passed(Page: ComponentType<KruPageProps>): KruRouteBuilder {
  return withPreload((args) => withMapArgs(args, (map) => pageElement(<Page args={map} />)), Page, mapArgsOf);
}

/** A page built without its arguments, which must still be a map or null. */
export function dropped(Page: ComponentType): KruRouteBuilder {
  return withPreload((args) => withMapArgs(args, () => pageElement(<Page />)), Page, (args) => (mapArgsOf(args) === undefined ? undefined : null));
}

/** The page built whatever its arguments, unless they are larger than any a host sends. */
export function withAnyArgs(args: unknown, build: () => ReactElement): ReactElement {
  const oversized = checkRouteArgsSize(args);
  return oversized ? <RouteArgsError error={oversized} /> : build();
}

/** A page that never looks at its arguments. */
export function ignored(Page: ComponentType): KruRouteBuilder {
  return withPreload((args) => withAnyArgs(args, () => pageElement(<Page />)), Page, (args) => (checkRouteArgsSize(args) ? undefined : null));
}

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk; a page whose chunk has arrived renders at once, without suspending. */
  preload(): Promise<void>;
  /** Starts loading the chunk, then the page's own `begin` with the arguments as soon as it is here; true when its requests went now. */
  begin(args: KruRouteArgs | null): boolean;
};

/** Loads what a page sends from its arguments before its own code is in; null when it has nothing of the kind. */
export type PageAhead = () => Promise<((args: KruRouteArgs | null) => boolean) | null>;

/**
 * A page in its own chunk: `passed(lazyPage(() => import("@kru/x/page").then((m) => m.XPage)))`.
 * Once loaded it renders synchronously: a suspended page is revealed only after the loading view
 * has shown for a while, which would hold back a page whose chunk is already here. `ahead` loads
 * apart what the page sends from its arguments, for a push before the chunk is in.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P> & BeginsAhead>, ahead?: PageAhead): LazyPage<P> {
  let loaded: (ComponentType<P> & BeginsAhead) | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (page) => {
        loaded = page;
        chunksArrived++;
        chunkArrived.emit();
      },
      (error: unknown) => {
        // Let the next render try again: a chunk can fail to load on a flaky network.
        loading = null;
        throw error;
      },
    ));
  const Suspended = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Page(props: P): ReactElement {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Suspended {...props} />;
  }
  const begin = (args: KruRouteArgs | null): boolean => {
    // A page whose chunk is here sends its requests in the push's own task.
    if (loaded) return loaded.begin?.(args) === true;
    // Beside the chunk, not after it: the page's own begin then finds its requests on their way.
    // One that did not come is no error of its own: the page's load shows it.
    ahead?.()
      .then((send) => send?.(args), () => {})
      .catch((error: unknown) => reportFrameworkError(error, { library: "routes", context: "while starting a page's first requests" }));
    preload().then(
      () => {
        try {
          loaded?.begin?.(args);
        } catch (error) {
          reportFrameworkError(error, { library: "routes", context: "while starting a page's first requests" });
        }
      },
      // The page's render loads the chunk again and shows the failure.
      () => {},
    );
    return false;
  };
  return Object.assign(Page, { preload, begin });
}
