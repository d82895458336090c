// The local service under load: many clients at once on the gateway, the web build and the
// uploads, with the service's resident memory read from outside, at the end and while it idles.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FIXTURE_PASSWORD } from '../dev/service/state/fixtures';

const CONCURRENCY = Number(process.env.BENCH_LOAD_CONCURRENCY ?? 300);
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const IDLE_SECONDS = 60;
const MB = 1024 * 1024;
const RSS_GOAL_UNDER_LOAD = 1024 * MB;
const RSS_GOAL_IDLE = 300 * MB;
const APP_ID = '7';
/** A small picture, as the avatar upload sends one. */
const PICTURE = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(16 * 1024, 7)]);

export type ServiceLoad = {
  concurrency: number;
  seconds: number;
  requests: number;
  serverErrors: number;
  failures: number;
  rssBefore: number;
  rssPeak: number;
  rssAtEnd: number;
  /** Seconds of idling until the memory was under its goal, or null when it never was. */
  idleSecondsToGoal: number | null;
  rssAfterIdle: number;
};

/** The resident memory of a process, from the kernel's own account. */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
  return kb ? Number(kb) * 1024 : 0;
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the service in its own process, so that its memory is its own. BENCH_SERVICE_MAIN
 * names the entry of another checkout's service (for before/after figures). */
async function startService(webRoot: string) {
  const entry = process.env.BENCH_SERVICE_MAIN ?? 'dev/service/main.ts';
  const child = spawn('node', ['--import', 'tsx', entry], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WEB_ROOT: webRoot, QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = /^(http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (line) resolve(line[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service ended (${code}) before starting`)));
  });
  child.stdout.resume();
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { pid: child.pid ?? 0, origin, stop };
}

export async function measureServiceLoad(webRoot: string): Promise<ServiceLoad> {
  const service = await startService(webRoot);
  const api = (path: string, query: Record<string, string> = {}) =>
    `${service.origin}/api${path}?${new URLSearchParams({ appId: APP_ID, ...query })}`;
  try {
    const signIn = await fetch(
      api('/s/user/login', { mobile: '8613800000001', password: FIXTURE_PASSWORD, countryId: '0' }),
      { method: 'POST' },
    );
    const { access_token: token } = (await signIn.json()) as { access_token: string };
    const auth = { Authorization: `Bearer ${token}` };
    // Every script and page of the build, as browsers ask for them.
    const statics = filesOf(webRoot)
      .filter((file) => /\.(js|html|css|json|ttf)$/.test(file))
      .map((file) => `${service.origin}/${relative(webRoot, file).split('\\').join('/')}`);

    const upload = async (): Promise<Response> => {
      const sig = await fetch(
        api('/s/asset/signature/oss', { saveKey: 'avatar', filename: 'a.png' }),
        {
          headers: auth,
        },
      );
      if (!sig.ok) return sig;
      const given = (await sig.json()) as Record<string, string>;
      const form = new FormData();
      form.append('key', given.key);
      form.append('OSSAccessKeyId', given.accessKeyId);
      form.append('policy', given.policy);
      form.append('signature', given.signature);
      form.append('success_action_status', '201');
      form.append('file', new Blob([PICTURE], { type: 'image/png' }), 'a.png');
      return fetch(given.endpoint, { method: 'POST', body: form });
    };
    const kinds: (() => Promise<Response>)[] = [
      () => fetch(api('/s/user'), { headers: auth }),
      () => fetch(api('/courses/241'), { headers: auth }),
      () => fetch(api('/s/progress/courses/241'), { headers: auth }),
      upload,
    ];
    for (const url of statics) {
      kinds.push(() => fetch(url, { headers: { 'Accept-Encoding': 'br, gzip' } }));
    }

    const rssBefore = residentBytes(service.pid);
    let rssPeak = rssBefore;
    const watch = setInterval(() => {
      rssPeak = Math.max(rssPeak, residentBytes(service.pid));
    }, 250);
    let requests = 0;
    let serverErrors = 0;
    let failures = 0;
    const until = Date.now() + LOAD_SECONDS * 1000;
    const client = async (index: number) => {
      for (let turn = index; Date.now() < until; turn += 1) {
        try {
          const reply = await kinds[turn % kinds.length]();
          await reply.arrayBuffer();
          if (reply.status >= 500) serverErrors += 1;
        } catch {
          failures += 1;
        }
        requests += 1;
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, (_, i) => client(i)));
    clearInterval(watch);
    const rssAtEnd = residentBytes(service.pid);
    rssPeak = Math.max(rssPeak, rssAtEnd);

    let idleSecondsToGoal: number | null = null;
    let rssAfterIdle = rssAtEnd;
    for (let second = 1; second <= IDLE_SECONDS; second += 1) {
      await sleep(1000);
      rssAfterIdle = residentBytes(service.pid);
      if (idleSecondsToGoal === null && rssAfterIdle < RSS_GOAL_IDLE) idleSecondsToGoal = second;
    }
    return {
      concurrency: CONCURRENCY,
      seconds: LOAD_SECONDS,
      requests,
      serverErrors,
      failures,
      rssBefore,
      rssPeak,
      rssAtEnd,
      idleSecondsToGoal,
      rssAfterIdle,
    };
  } finally {
    await service.stop();
  }
}

const mb = (bytes: number) => `${Math.round(bytes / MB)} MB`;

export function formatServiceLoad(load: ServiceLoad): string[] {
  const rate = Math.round(load.requests / load.seconds);
  return [
    `service load: ${load.concurrency} concurrent clients for ${load.seconds} s on the gateway, ` +
      `the web build (br) and uploads: ${load.requests} requests, ${rate} requests/s, ` +
      `${load.serverErrors} answered 5xx, ${load.failures} failed`,
    `service resident memory: ${mb(load.rssBefore)} before, ${mb(load.rssPeak)} at most, ` +
      `${mb(load.rssAtEnd)} at the end of the load (goal < ${mb(RSS_GOAL_UNDER_LOAD)})`,
    `service resident memory idle: ${mb(load.rssAfterIdle)} after ${IDLE_SECONDS} s, ` +
      (load.idleSecondsToGoal === null
        ? `never under ${mb(RSS_GOAL_IDLE)}`
        : `under ${mb(RSS_GOAL_IDLE)} after ${load.idleSecondsToGoal} s`) +
      ` (goal < ${mb(RSS_GOAL_IDLE)} within ${IDLE_SECONDS} s)`,
  ];
}
