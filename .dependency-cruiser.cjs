// Import circles: none of any kind in the app or the stand-in. Type-only imports count (a circle of
// types still ties the modules together), and so do lazy import() calls, which dependency-cruiser
// follows by default; .vue files are parsed with Vue's own compiler.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module reaches itself again through its imports.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.js', '.vue', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    exclude: { path: '(^|/)(dist|\\.fixtures-dist|\\.bench)/' },
  },
};
