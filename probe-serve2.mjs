/*
 * Serves a folder beside a local service and prints both URLs.
 */
import { startLocalService } from './scripts/lib/processes.mjs';
import { serveStatic } from './scripts/lib/serveStatic.mjs';
/**
 * The port is the second argument, after the folder.
 */
const service = await startLocalService(['--port', process.argv[3], '--test-hooks']);
const site = await serveStatic(process.argv[2]);
console.log(`SITE ${site.url} SERVICE ${service.url}`);
