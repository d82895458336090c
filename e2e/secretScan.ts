// Collects, for every page a journey opens, the console lines and page errors, and the secrets
// the page handled (tokens in the service's replies, passwords in its requests), so that one
// scan after all journeys can prove that no secret ever reached a log.
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { type Page, type Request, type Response } from 'playwright-core';

export const SECRET_SCAN_DIR =
  process.env.E2E_SECRET_SCAN_DIR ?? join(__dirname, '..', '.test-results', 'secret-scan');

/** Shorter texts would match by chance. */
const MIN_SECRET_LENGTH = 6;
const TOKEN_PATH = /\/s\/user\/(login|login\/sms|loginByEmail|refresh|sub\/switch)$/;

/** The password a request carries, in its query or in its JSON or form body. */
export function passwordsOf(request: Request): string[] {
  const found: string[] = [];
  const url = new URL(request.url());
  for (const name of ['password', 'newPassword']) {
    const value = url.searchParams.get(name);
    if (value) found.push(value);
  }
  const body = request.postData();
  if (body) {
    try {
      const json = JSON.parse(body) as Record<string, unknown>;
      for (const name of ['password', 'newPassword']) {
        if (typeof json[name] === 'string' && json[name]) found.push(json[name]);
      }
    } catch {
      for (const name of ['password', 'newPassword']) {
        const value = new URLSearchParams(body).get(name);
        if (value) found.push(value);
      }
    }
  }
  return found;
}

/** The token pair a sign-in, refresh or child switch answered with. */
export async function tokensOf(response: Response): Promise<string[]> {
  if (!TOKEN_PATH.test(new URL(response.url()).pathname)) return [];
  try {
    const body = (await response.json()) as Record<string, unknown>;
    return [body.access_token, body.refresh_token].filter(
      (v): v is string => typeof v === 'string' && v !== '',
    );
  } catch {
    return [];
  }
}

function append(kind: 'lines' | 'secrets', values: string[]): void {
  if (values.length === 0) return;
  mkdirSync(SECRET_SCAN_DIR, { recursive: true });
  appendFileSync(
    join(SECRET_SCAN_DIR, `${process.pid}.${kind}.jsonl`),
    values.map((v) => JSON.stringify(v)).join('\n') + '\n',
  );
}

/** Records what one page logs and the secrets it handles, for the scan after the run. */
export function recordForSecretScan(page: Page): void {
  page.on('console', (message) => append('lines', [message.text()]));
  page.on('pageerror', (error) => append('lines', [String(error.stack ?? error)]));
  page.on('request', (request) => append('secrets', passwordsOf(request)));
  page.on('response', (response) => {
    void tokensOf(response).then((tokens) => append('secrets', tokens));
  });
}

export function clearSecretScan(): void {
  rmSync(SECRET_SCAN_DIR, { recursive: true, force: true });
}

/** The logged lines that contain a secret, as "secret found in line" (secrets shortened). */
export function findLeaks(lines: string[], secrets: Iterable<string>): string[] {
  const leaks: string[] = [];
  const unique = new Set([...secrets].filter((s) => s.length >= MIN_SECRET_LENGTH));
  for (const secret of unique) {
    for (const line of lines) {
      if (line.includes(secret)) {
        leaks.push(`${secret.slice(0, 4)}… found in: ${line.slice(0, 200)}`);
      }
    }
  }
  return leaks;
}

/** Every secret recorded by any journey, searched in every line logged by any journey. */
export function scanRecordedSecrets(): { lines: number; secrets: number; leaks: string[] } {
  let files: string[] = [];
  try {
    files = readdirSync(SECRET_SCAN_DIR);
  } catch {
    return { lines: 0, secrets: 0, leaks: [] };
  }
  const read = (suffix: string) =>
    files
      .filter((f) => f.endsWith(suffix))
      .flatMap((f) => readFileSync(join(SECRET_SCAN_DIR, f), 'utf8').split('\n'))
      .filter(Boolean)
      .map((l) => JSON.parse(l) as string);
  const lines = read('.lines.jsonl');
  const secrets = new Set(read('.secrets.jsonl'));
  return { lines: lines.length, secrets: secrets.size, leaks: findLeaks(lines, secrets) };
}
