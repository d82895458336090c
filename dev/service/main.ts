/*
 * Starts the service from environment variables. The settings are read once into one options
 * object, which main() hands to createService and then uses again to print the crash report
 * address. After that the process runs until SIGINT or SIGTERM closes it.
 */
import { randomBytes } from 'node:crypto';

import { createService, type ServiceOptions } from './createService';
import { crashReportDsn } from './routes/crashes';

// Settings of a run, from the environment (see README.md).
const env = process.env;
/**
 * An empty variable counts as unset: Number('') is 0, so without this check PORT= would ask for
 * port 0 instead of falling back to 8080.
 */
const number = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : Number(value);
/**
 * Blank entries are dropped: "a, ,b" gives ['a', 'b'], while "," gives an empty list, not
 * undefined.
 */
const list = (value: string | undefined) =>
  value
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : undefined;

const options: ServiceOptions = {
  webRoot: env.WEB_ROOT || undefined,
  dataDir: env.DATA_DIR || undefined,
  tokenLifetimeSeconds: number(env.TOKEN_LIFETIME_SECONDS),
  offeredVersion: env.OFFERED_VERSION || undefined,
  cancellationChecksFail: list(env.CANCELLATION_CHECKS_FAIL),
  courseLessons: number(env.COURSE_LESSONS),
  faults: {
    latencyMs: number(env.FAULT_LATENCY_MS),
    errorRate: number(env.FAULT_ERROR_RATE),
    nonJsonRate: number(env.FAULT_NON_JSON_RATE),
    hangRate: number(env.FAULT_HANG_RATE),
  },
  quiet: env.QUIET === '1' || env.SERVICE_QUIET === '1',
  uploadSecret: env.UPLOAD_SECRET || undefined,
  devEndpoints: env.DEV_ENDPOINTS !== '0',
  newAccountsMayHaveChildren: env.NEW_ACCOUNTS_MAY_HAVE_CHILDREN === '1',
  updatesDir: env.UPDATES_DIR || undefined,
  // Resolved here, so the address printed at start is the one the service checks.
  crashReportKey: env.CRASH_REPORT_KEY || randomBytes(16).toString('hex'),
  crashReportProject: env.CRASH_REPORT_PROJECT || '1',
  publicOrigin: env.PUBLIC_ORIGIN || undefined,
};

async function main(): Promise<void> {
  const port = number(env.PORT) ?? 8080;
  const host = env.HOST || '127.0.0.1';
  const app = createService(options);
  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the system picks the port, so the printed one is taken from the listening socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  console.log(origin);
  // The project address for builds that report crashes here (CRASH_REPORT_URL).
  const dsn = crashReportDsn(
    origin,
    options.crashReportKey ?? '',
    options.crashReportProject ?? '',
  );
  console.log(`crash reports: ${dsn}`);
  // Exits only after close() settles, so the onClose hooks of createService can close the store
  // and remove a temporary data folder.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
