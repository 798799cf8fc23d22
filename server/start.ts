// `npm start`: builds the app when dist/ is missing or stale, then serves it with the question banks.

import { buildApp, buildReason } from './app-build.ts';
import { projectRoot } from './project-root.ts';
import { failToStart, runService } from './run-service.ts';
import { readServiceConfig } from './service-config.ts';
import { isWorker } from './worker-processes.ts';

try {
  const root = projectRoot();
  const config = readServiceConfig(process.env, root);
  // Worker processes run this entry too; only the primary builds.
  const reason = isWorker() ? undefined : await buildReason(root);
  if (reason !== undefined) {
    console.log(`Building the app: ${reason}.`);
    await buildApp(root);
  }
  await runService(root, config);
} catch (error) {
  failToStart(error);
}
