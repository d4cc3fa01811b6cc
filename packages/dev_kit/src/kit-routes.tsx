// The kit's pages as extra routes of the module: "dev/kit" lists the sections, "dev/kit/<id>" shows
// one. Every .tsx file under sections/ (in the folder of its area) is a section in its own chunk;
// nothing has to list them. The id is the file's name alone, so moving a section to another area
// keeps its route.
import { lazyPage, passed, placeholderOf, type KruPageProps, type KruRouteArgs, type KruRouteBuilder } from "@kru/kru_vaziz/route";
import type { KitArgs, KitSection } from "./kit-section.ts";
import { KitIndexPage } from "./KitIndexPage.tsx";
import { KitSectionPage } from "./KitSectionPage.tsx";
import { KIT_ROUTE } from "./kit-marker.ts";
import sectionTitles from "virtual:kit-section-titles";

export { KIT_MARKER, KIT_ROUTE } from "./kit-marker.ts";

export function kitSectionRoute(id: string): string {
  return `${KIT_ROUTE}/${id}`;
}

export interface KitSectionEntry {
  id: string;
  /** Read from the file at build time, so the list need not load the section to name it. */
  title?: string;
  load: () => Promise<KitSection>;
}

type SectionModules = Record<string, () => Promise<unknown>>;

const sectionModules: SectionModules = import.meta.glob(["./sections/**/*.tsx", "!./sections/**/*.test.tsx"]);

function sectionOf(id: string, file: string, module: unknown): KitSection {
  const section = (module as { section?: KitSection } | null)?.section;
  if (!section || typeof section.render !== "function") throw new Error(`${file} exports no section`);
  if (section.id !== id) throw new Error(`${file} names its section "${section.id}"; the id must be the file name`);
  return section;
}

/** The sections found in `modules` (a glob of section files), by id, titled from `titles` where it has them. */
export function kitSectionEntries(modules: SectionModules = sectionModules, titles: Readonly<Record<string, string>> = modules === sectionModules ? sectionTitles : {}): KitSectionEntry[] {
  const entries: KitSectionEntry[] = [];
  const files = new Map<string, string>();
  for (const [file, load] of Object.entries(modules)) {
    const id = /([^/]+)\.tsx$/.exec(file)?.[1];
    if (!id || id.endsWith(".test")) continue;
    const other = files.get(id);
    if (other) throw new Error(`${other} and ${file} would both be the section "${id}"; rename one`);
    files.set(id, file);
    const title = titles[id];
    entries.push({ id, ...(title !== undefined && { title }), load: () => load().then((module) => sectionOf(id, file, module)) });
  }
  return entries.sort((a, b) => a.id.localeCompare(b.id));
}

/** Route arguments as a plain map; a Map's text keys are kept. */
export function kitArgs(args: KruRouteArgs | null): KitArgs {
  if (!args) return {};
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") out[key] = value;
    return out;
  }
  return args;
}

/**
 * Pages that stand for a page not built, with the placeholder's pushes, results and services: the
 * app shell's tests and the push benchmarks open one and push the other over it.
 */
export const KIT_PLACEHOLDER_ROUTES = [`${KIT_ROUTE}/placeholder`, `${KIT_ROUTE}/placeholder-next`] as const;

export function kitRoutes(entries: readonly KitSectionEntry[] = kitSectionEntries()): Map<string, KruRouteBuilder> {
  const routes = new Map<string, KruRouteBuilder>();
  const Index = () => <KitIndexPage entries={entries} />;
  routes.set(KIT_ROUTE, passed(Index));
  for (const path of KIT_PLACEHOLDER_ROUTES) {
    routes.set(path, placeholderOf({ path, key: path.replace(/\W+/g, "_"), spm: "dev_kit", args: "passed", page: "RoutePlaceholderPage" }));
  }
  for (const entry of entries) {
    const Page = lazyPage(() =>
      entry.load().then((section) => {
        const SectionRoute = ({ args }: KruPageProps) => <KitSectionPage section={section} args={kitArgs(args)} />;
        return SectionRoute;
      }),
    );
    routes.set(kitSectionRoute(entry.id), passed(Page));
  }
  return routes;
}
