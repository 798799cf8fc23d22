// `npm run banks:check`: checks BANKS_DIR and IMAGES_DIR as the service reads them, without serving.
// Ends with status 1 when a record is left out or a bank does not serve.

import { checkResult } from './bank-check.ts';
import { loadContent } from './bank-files.ts';
import { projectRoot } from './project-root.ts';
import { readContentFolders } from './service-config.ts';

const folders = readContentFolders(process.env, projectRoot());
const { lines, passed } = checkResult(await loadContent(folders), folders);
console.log(lines.join('\n'));
process.exitCode = passed ? 0 : 1;
