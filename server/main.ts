// The service on its own, serving dist/ as it is: the entry the browser tests start. It builds nothing.

import { projectRoot } from './project-root.ts';
import { failToStart, runService } from './run-service.ts';
import { readServiceConfig } from './service-config.ts';

try {
  const root = projectRoot();
  await runService(root, readServiceConfig(process.env, root));
} catch (error) {
  failToStart(error);
}
