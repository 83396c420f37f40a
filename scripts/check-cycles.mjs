// Fails on an import cycle in the app other than the known natural recursions (type-only imports do not
// count: they vanish at build time, nor do on-demand `import()`s: they run after every module is loaded). A page section may hold a form whose fields are sections again, and a
// module screen may embed other module screens.
import madge from 'madge';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '..');

const knownCycles = [
  ['app/modules/page/FormattedSection.tsx', 'app/modules/forms/EmbeddedForm.tsx'],
  ['app/navigation/moduleRegistry.tsx', 'app/modules/page/PageModule.tsx'],
  ['app/navigation/moduleRegistry.tsx', 'app/navigation/submenu/SubMenuModule.tsx'],
];

const sameCycle = (a, b) => a.length === b.length && a.every((file) => b.includes(file));

const result = await madge(['app', 'index.ts'], {
  baseDir: repoRoot,
  fileExtensions: ['ts', 'tsx'],
  tsConfig: path.join(repoRoot, 'tsconfig.json'),
  detectiveOptions: {
    ts: { skipTypeImports: true, skipAsyncImports: true },
    tsx: { skipTypeImports: true, skipAsyncImports: true },
  },
  excludeRegExp: [/\.test\.tsx?$/],
});
const cycles = result.circular().filter((cycle) => !knownCycles.some((known) => sameCycle(known, cycle)));

for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' > ')} > ${cycle[0]}`);
if (cycles.length > 0) process.exit(1);
console.log(`no new import cycles (${knownCycles.length} known recursions)`);
