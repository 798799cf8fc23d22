// `npm run banks:import -- <file.csv> --bank <name> [--keep-going]`: a spreadsheet export to a bank file
// in BANKS_DIR, its pictures checked in IMAGES_DIR. Ends with status 1 when nothing was written.

import { resolve } from 'node:path';

import { IMPORT_USAGE, importBank, parseImportArguments } from './bank-import.ts';
import { projectRoot } from './project-root.ts';
import { readContentFolders, typedIn } from './service-config.ts';

const request = parseImportArguments(process.argv.slice(2));
if ('refused' in request) {
  console.error(`${request.refused}\n${IMPORT_USAGE}`);
  process.exitCode = 2;
} else {
  const csvFile = resolve(typedIn(process.env), request.csvFile);
  const folders = readContentFolders(process.env, projectRoot());
  const { lines, written } = await importBank({ ...request, csvFile }, folders);
  console.log(lines.join('\n'));
  process.exitCode = written === undefined ? 1 : 0;
}
