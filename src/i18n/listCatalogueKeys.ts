// Prints, for each catalogue, the keys it lacks (those texts are read in Turkish) and the Turkish
// keys that no code names any more, whole or by a template of their leading part. Run with
// `npm run i18n:keys`; exits 1 when any are found.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUES } from './allCatalogues';
import { allTurkish as tr } from './catalogues/allTurkish';
import { SOURCE_LANGUAGE } from './languages';

const here = path.dirname(fileURLToPath(import.meta.url));
const sourceRoot = path.resolve(here, '..');
const catalogueFolder = path.join(here, 'catalogues');

function codeFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return full === catalogueFolder ? [] : codeFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const keys = Object.keys(tr);
const code = codeFiles(sourceRoot)
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');
/** Named whole ('facts.wifi'), or built from its leading part (`facts.${member}`). */
function isNamed(key: string): boolean {
  if (code.includes(`'${key}'`)) return true;
  const parts = key.split('.');
  return parts.some((_part, i) => i > 0 && code.includes(`\`${parts.slice(0, i).join('.')}.\${`));
}
const unused = keys.filter((key) => !isNamed(key));

let found = 0;
for (const [language, catalogue] of Object.entries(CATALOGUES)) {
  if (language === SOURCE_LANGUAGE) continue;
  const missing = keys.filter((key) => !Object.hasOwn(catalogue, key));
  const stray = Object.keys(catalogue).filter((key) => !Object.hasOwn(tr, key));
  found += missing.length + stray.length;
  process.stdout.write(
    `${language}: ${missing.length} missing${missing.length ? `: ${missing.join(', ')}` : ''}` + '\n',
  );
  if (stray.length)
    process.stdout.write(`${language}: ${stray.length} not in Turkish: ${stray.join(', ')}` + '\n');
}
found += unused.length;
process.stdout.write(`unused: ${unused.length}${unused.length ? `: ${unused.join(', ')}` : ''}` + '\n');
process.exitCode = found ? 1 : 0;
