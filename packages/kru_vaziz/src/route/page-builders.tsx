import { lazy, Suspense, type ComponentType, type ReactElement } from "react";
import { requireRouteArgs, type KruRouteArgs } from "./route-args.ts";
import styles from "./page-builders.module.css";

/** Builds the page of a route from its arguments; pages read their surroundings through hooks. */
export type KruRouteBuilder = (args?: unknown) => ReactElement;

export interface KruPageProps {
  args: KruRouteArgs | null;
}

function pageElement(element: ReactElement): ReactElement {
  return <Suspense fallback={<div className={styles.loading} />}>{element}</Suspense>;
}

/** A page that is handed its arguments (a map or null). */
export function passed(Page: ComponentType<KruPageProps>): KruRouteBuilder {
  return (args) => pageElement(<Page args={requireRouteArgs(args)} />);
}

/** A page built without its arguments, which must still be a map or null. */
export function dropped(Page: ComponentType): KruRouteBuilder {
  return (args) => {
    requireRouteArgs(args);
    return pageElement(<Page />);
  };
}

/** A page that never looks at its arguments. */
export function ignored(Page: ComponentType): KruRouteBuilder {
  return () => pageElement(<Page />);
}

/** A page in its own chunk: `passed(lazyPage(() => import("@kru/x/page").then((m) => m.XPage)))`. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
