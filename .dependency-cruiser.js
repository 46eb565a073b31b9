// The import-cycle check of `npm run check` (`npm run check:cycles`): dependency-cruiser
// follows every import and `require`, a deferred one inside a function and a type-only
// import too, in TypeScript, JavaScript and .mjs alike.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A module reaches itself through its imports: one of them is a job of its own, or ' +
        'belongs the other way round.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: ['node_modules', '(^|/)(dist|coverage|reports|android|ios)/', 'e2e/artifacts'],
    },
    // A type-only import is an import too: it puts a module above the one it names.
    tsPreCompilationDeps: true,
    // The web twins (`X.web.tsx`) are checked as files of their own.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
