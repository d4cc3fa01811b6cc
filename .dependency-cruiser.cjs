// Packages may import only packages of their own level or below, and never in a cycle.
const levels = {
  toolkit: 0,
  veviz_ezavuzoz: 0,
  hybrid_router: 1, ql_get: 1, performance_monitor: 1, tandemfold: 1, ql_image: 1,
  mp3_decoder: 1, kru_spine: 1, kru_font_icon: 1,
  vaziz_base: 2, ql_video_player: 2, ql_creation_effect: 2,
  zodid_ezazadod: 3, vaziz_publish: 3, vaziz_recycle: 3, vaziz_message: 3, vaziz_setting: 3,
  kru_vaziz: 4,
  // developer kit pages: built only into the dev host
  dev_kit: 5,
};
const names = Object.keys(levels);
const above = (lvl) => names.filter((n) => levels[n] > lvl);
const upward = names
  .filter((n) => above(levels[n]).length > 0)
  .map((n) => ({
    name: `no-upward-from-${n}`,
    severity: "error",
    comment: `${n} must not import a higher-level package`,
    from: { path: `^packages/${n}/` },
    to: { path: `^packages/(${above(levels[n]).join("|")})/` },
  }));

module.exports = {
  forbidden: [
    // Type-only cycles vanish at compile time; only runtime cycles fail.
    { name: "no-circular", severity: "error", from: {}, to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } } },
    {
      name: "no-dev-host-import",
      severity: "error",
      comment: "the dev host stands in for the native host and is never imported by the module",
      // Tests may hold the two sides against each other: a host reply read by the module's model.
      from: { pathNot: "^packages/dev_host/|\\.test\\.tsx?$" },
      to: { path: "^packages/dev_host/" },
    },
    {
      name: "dev-host-only-toolkit",
      severity: "error",
      comment: "the dev host speaks to the module only over the bridge",
      from: { path: "^packages/dev_host/", pathNot: "\\.test\\.tsx?$" },
      to: {
        path: `^packages/(${names.filter((n) => n !== "toolkit" && n !== "veviz_ezavuzoz").join("|")})/`,
        // the wire constants both sides must share
        pathNot: "^packages/hybrid_router/src/protocol/",
      },
    },
    {
      name: "no-relative-across-packages",
      severity: "error",
      comment: "another package is reached through its package.json exports (@kru/<package>/<sub>), never by a path into its files",
      from: { path: "^packages/([^/]+)/" },
      to: { dependencyTypes: ["local"], dependencyTypesNot: ["aliased"], path: "^packages/", pathNot: "^packages/$1/" },
    },
    {
      name: "not-to-unresolvable",
      severity: "error",
      comment: "an import that resolves to nothing: a missing file, or a sub-path the package does not export",
      from: {},
      // "virtual:" modules are made by a build plugin (the kit's section titles).
      to: { couldNotResolve: true, pathNot: "^virtual:" },
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(node_modules|dist)" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "default"], extensions: [".ts", ".tsx", ".js"] },
    combinedDependencies: true,
    preserveSymlinks: false,
  },
};
