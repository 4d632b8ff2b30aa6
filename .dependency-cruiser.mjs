// Import rules checked by `npm run check:imports` (part of `npm test`) over src/ and server/.
/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules that import each other, directly or round a circle, make the order they start in matter and hide what depends on what. ' +
        'Move what both sides need into a module of its own below them. A circle made only of `import type` is harmless and allowed.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'route-knows-no-page',
      comment:
        'The navigation hub knows routes by name only: pages import it, so it must not import them (not even lazily or for a type). ' +
        "The app's root hands it the page table with `Routers.registerPages`.",
      severity: 'error',
      from: { path: '^src/route/' },
      to: { path: '^src/page/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Keeps `import type` in the graph, marked as such, so the rules can tell it apart.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
