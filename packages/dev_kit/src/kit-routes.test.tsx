/*
 * Follows a kit section from its file path to its page: a map of paths and loaders becomes
 * entries, entries become routes, and a route's builder renders the section with its arguments.
 * Most tests use the small `modules` map, while two read the package's real section files. Titles
 * are covered separately, as sectionTitleOf reads them from source text and the index page shows
 * them without loading the section.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { KitSection } from "./kit-section.ts";
import { kitArgs, kitRoutes, kitSectionEntries } from "./kit-routes.tsx";
import { KitIndexPage } from "./KitIndexPage.tsx";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { sectionTitleOf } from "../section-titles.js";

afterEach(cleanup);

/**
 * Rendering args.name makes it visible whether the route's arguments reached the section.
 */
const hello: KitSection = { id: "hello", title: "你好", render: (args) => <p data-testid="hello">{String(args.name ?? "无")}</p> };

/**
 * Shaped like the result of a glob import: paths to functions that load a module. The last two are
 * faulty on purpose, one with an id unlike its file name and one without a section. They still
 * become entries, because an id is taken from the path and the module is checked only on load.
 */
const modules = {
  "./sections/hello.tsx": async () => ({ section: hello }),
  "./sections/area/a-first.tsx": async () => ({ section: { ...hello, id: "a-first", title: "第一" } }),
  "./sections/misnamed.tsx": async () => ({ section: { ...hello, id: "other" } }),
  "./sections/nothing.tsx": async () => ({}),
};

describe("kit routes", () => {
  it("finds every section file, sorted by id, and skips test files", () => {
    const entries = kitSectionEntries({ ...modules, "./sections/hello.test.tsx": async () => ({}), "./sections/area/a-first.test.tsx": async () => ({}) });
    expect(entries.map((e) => e.id)).toEqual(["a-first", "hello", "misnamed", "nothing"]);
    // A Map keeps insertion order, so this also fixes the order of registration: the index, the
    // two placeholders, then the sections by id.
    expect([...kitRoutes(entries).keys()]).toEqual(["dev/kit", "dev/kit/placeholder", "dev/kit/placeholder-next", "dev/kit/a-first", "dev/kit/hello", "dev/kit/misnamed", "dev/kit/nothing"]);
  });

  it("refuses two files of one name in different areas, since both would take one route", () => {
    // toThrow with a text looks for a part of the message, so the advice that follows it need not
    // be repeated. The file met first is named first.
    expect(() => kitSectionEntries({ ...modules, "./sections/other_area/hello.tsx": async () => ({ section: hello }) })).toThrow(
      './sections/hello.tsx and ./sections/other_area/hello.tsx would both be the section "hello"',
    );
  });

  it("finds the sections of this package", () => {
    expect(kitSectionEntries()).not.toHaveLength(0);
  });

  // Each loads its section with all it imports: the first ones bring in most of the app, slow on a
  // busy machine but not a fault.
  it.each(kitSectionEntries().map((entry) => [entry.id, entry] as const))("the section file %s exports the section of its name", async (_id, entry) => {
    const section = await entry.load();
    expect(section.id).toBe(entry.id);
    expect(section.title).not.toBe("");
    // The list names the row from the title read out of the file, without loading it.
    expect(entry.title).toBe(section.title);
  }, 90_000);

  it.each([
    ["misnamed", 'names its section "other"'],
    ["nothing", "exports no section"],
  ])("a section file %s fails to load with a clear message", async (id, message) => {
    // Making the entries must not throw for a bad file, or one would take down the whole list; the
    // error belongs to that entry's load.
    const entry = kitSectionEntries(modules).find((e) => e.id === id);
    await expect(entry?.load()).rejects.toThrow(message);
  });

  it("renders a section page with its title and the route's arguments", async () => {
    const builder = kitRoutes(kitSectionEntries(modules)).get("dev/kit/hello");
    render(builder!({ name: "橘子" }));
    // The page is lazy, so the query has to wait for the section's load; the two checks after it
    // can then be immediate.
    expect(await screen.findByTestId("hello")).toHaveTextContent("橘子");
    expect(screen.getByRole("heading")).toHaveTextContent("你好");
    expect(screen.getByTestId("kit-section").dataset.kit).toBe("kru-dev-kit");
  });

  it("shows the arguments' error view for arguments that are not a map, as every route does", () => {
    const reported: unknown[] = [];
    // Collecting the reports lets the test require exactly one TypeError. The reporter is global,
    // so the finally block resets it even when an assertion fails.
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    try {
      const builder = kitRoutes(kitSectionEntries(modules)).get("dev/kit/hello");
      render(builder!([1, 2]));
      expect(screen.getByTestId("route-args-error")).toBeInTheDocument();
      expect(screen.queryByTestId("kit-section")).toBeNull();
      expect(reported).toEqual([expect.any(TypeError)]);
    } finally {
      setFrameworkErrorReporter(null);
    }
  });

  // No arguments become an empty map, a plain object passes through, and a Map loses keys that are
  // not text: here 7 is dropped and "total" stays.
  it.each([
    [null, {}],
    [{ total: 1000 }, { total: 1000 }],
    [new Map<unknown, unknown>([["total", 5], [7, "x"]]), { total: 5 }],
  ])("reads the route arguments %o as %o", (args, expected) => {
    expect(kitArgs(args)).toEqual(expected);
  });
});

describe("section titles read from the files", () => {
  // The title must be a literal inside the exported section: an earlier `title` constant is passed
  // over, escaped quotes are unescaped, and an identifier or a title in some other object gives
  // null.
  it.each([
    ['export const section: KitSection = { id: "a", title: "频道布局", render: () => <A /> };', "频道布局"],
    ['const title = "x";\nexport const section = {\n  id: "a",\n  title: "带 \\"引号\\" 的",\n};', '带 "引号" 的'],
    ['export const section = { id: "a", title: TITLE, render };', null],
    ['const other = { title: "不是这个" };\nexport default other;', null],
  ])("%s", (source, title) => {
    expect(sectionTitleOf(source)).toBe(title);
  });
});

describe("KitIndexPage", () => {
  it("names a row from the title read out of its file without loading the section", async () => {
    const load = vi.fn(async () => hello);
    // Titles are passed in because they default to none for any map other than the package's own.
    // Only "hello" has one; "第一" can appear only after its section loads, so waiting for it shows
    // that untitled rows do load.
    render(<KitIndexPage entries={kitSectionEntries(modules, { hello: "读出的标题" })} />);
    expect(screen.getByText("读出的标题")).toBeInTheDocument();
    expect(await screen.findByText("第一")).toBeInTheDocument();
    // A second list with a spy as its loader proves that a titled row never calls it; the loaders
    // in `modules` cannot be watched this way.
    render(<KitIndexPage entries={[{ id: "hello", title: "你好", load }]} />);
    expect(load).not.toHaveBeenCalled();
  });

  it("lists every section with its title and opens its route", async () => {
    const onOpen = vi.fn();
    render(<KitIndexPage entries={kitSectionEntries(modules)} onOpen={onOpen} />);
    expect(await screen.findByText("第一")).toBeInTheDocument();
    // The two failed rows are "misnamed" and "nothing"; a section that cannot load keeps its row
    // and does not stop the others from being listed.
    expect(await screen.findAllByText("（加载失败）")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("kit-row-hello"));
    expect(onOpen).toHaveBeenCalledWith("dev/kit/hello");
  });
});
