// Fails when an export folder grows past its budget: node scripts/check-export-size.mjs <folder> <megabytes>
// (a megabyte here is 1024 * 1024 bytes).
import fs from 'node:fs';
import path from 'node:path';

const [folder, budget] = process.argv.slice(2);

function sizeOf(entry) {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.size;
  return fs.readdirSync(entry).reduce((total, name) => total + sizeOf(path.join(entry, name)), 0);
}

const megabytes = sizeOf(folder) / 1024 / 1024;
const within = megabytes <= Number(budget);
console.log(`${folder}: ${megabytes.toFixed(2)} MB (budget ${budget} MB)`);
if (!within) console.error(`${folder} is over its budget`);
process.exit(within ? 0 : 1);
