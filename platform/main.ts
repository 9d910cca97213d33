/*
 * Starts the platform as a process: it reads the settings, builds the app, sets the signal
 * handlers and then listens. When listening fails, the app is closed and the process ends with
 * code 1.
 */
import { buildPlatform } from './server';
import { listenFailure, readSettings } from './settings';

const settings = readSettings();
const app = buildPlatform({
  dbPath: settings.dbPath,
  demoPhone: settings.demoPhone,
  demoPassword: settings.demoPassword,
  timeScale: settings.timeScale,
  staticDir: settings.staticDir,
  timeZone: settings.timeZone,
  createsPerMinute: settings.createsPerMinute,
  logLevel: 'warn',
});

async function stop(): Promise<void> {
  await app.close();
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(listenFailure(error));
  await app.close();
  process.exit(1);
}
const address = app.server.address();
/**
 * With port 0 the system picks the port, so the bound one is shown when there is one.
 */
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
console.log(
  `驿舟 stand-in platform listening on http://${settings.host}:${port} (database ${settings.dbPathShown})`,
);
