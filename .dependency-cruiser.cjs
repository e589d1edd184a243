/** Layer rules: core and shared know no feature; features meet only through their public index. */
module.exports = {
  forbidden: [
    {
      name: "core-imports-no-feature",
      severity: "error",
      from: { path: "^src/core/", pathNot: "^src/core/app/" },
      to: { path: "^src/features/" },
    },
    {
      name: "core-imports-no-composition-root",
      severity: "error",
      from: {
        path: "^src/(core|shared|features)/",
        pathNot: "^src/core/app/|^src/main\\.tsx$|\\.test\\.tsx?$",
      },
      to: { path: "^src/core/app/(route_table|configure_dependencies)" },
    },
    {
      name: "shared-imports-no-feature",
      severity: "error",
      from: { path: "^src/shared/" },
      to: { path: "^src/features/" },
    },
    {
      name: "features-meet-through-their-index",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/features/([^/]+)/.+",
        pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.tsx?$"],
      },
    },
    {
      name: "no-circular",
      severity: "warn",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    exclude: { path: "\\.test\\.tsx?$|^src/test/" },
  },
};
