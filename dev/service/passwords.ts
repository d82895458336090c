import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

// scrypt takes tens of milliseconds of CPU: on the event loop, a burst of sign-ins would freeze
// every other route, and on libuv's thread pool it would queue the file reads of the static
// hosts behind it. It runs on worker threads of its own.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length }) => {
  try {
    parentPort.postMessage({ id, hash: scryptSync(password, Buffer.from(salt), length) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;
const WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));

type Job = { resolve: (hash: Buffer) => void; reject: (error: Error) => void; worker: Worker };

let hashes = 0;

class HashPool {
  private workers: Worker[] = [];
  private next = 0;
  private jobs = new Map<number, Job>();
  private nextId = 1;

  private worker(): Worker {
    if (this.workers.length < WORKERS) {
      const worker = new Worker(WORKER_SOURCE, { eval: true });
      worker.on(
        'message',
        ({ id, hash, error }: { id: number; hash?: Uint8Array; error?: string }) => {
          const job = this.jobs.get(id);
          if (!job) return;
          this.jobs.delete(id);
          if (hash) job.resolve(Buffer.from(hash));
          else job.reject(new Error(error ?? 'scrypt failed'));
        },
      );
      worker.on('error', (error: Error) => this.fail(worker, error));
      worker.on('exit', () => this.fail(worker, new Error('The hashing thread ended')));
      // Idle workers must not keep a finished process (a test run, a script) alive.
      worker.unref();
      this.workers.push(worker);
      return worker;
    }
    const worker = this.workers[this.next % this.workers.length];
    this.next += 1;
    return worker;
  }

  private fail(worker: Worker, error: Error): void {
    this.workers = this.workers.filter((w) => w !== worker);
    // Replies of a lost worker never come: its jobs fail rather than hang.
    for (const [id, job] of this.jobs) {
      if (job.worker === worker) {
        this.jobs.delete(id);
        job.reject(error);
      }
    }
  }

  hash(password: string, salt: Buffer, length: number): Promise<Buffer> {
    hashes += 1;
    const worker = this.worker();
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve, reject) => {
      this.jobs.set(id, { resolve, reject, worker });
      worker.postMessage({ id, password, salt: new Uint8Array(salt), length });
    });
  }
}

const pool = new HashPool();

/** How many password hashes this process has computed on its hashing threads. */
export const hashesComputed = (): number => hashes;

/** "salt:hash" in hex; the plain password is never kept or logged. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const hash = await pool.hash(password, salt, KEY_LENGTH);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** The same record, made at once: for the seeded accounts, hashed once when the service starts. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

// Stands in for the record of an account that does not exist or has no password, so that the
// answer takes as long as a wrong password of a real account.
const DUMMY_RECORD = `${randomBytes(SALT_LENGTH).toString('hex')}:${randomBytes(KEY_LENGTH).toString('hex')}`;

/**
 * Whether the password matches the record. Without a record (no such account, no password set)
 * a hash is computed all the same and the answer is false.
 */
export async function verifyPassword(password: string, record: string | null): Promise<boolean> {
  const [saltHex, hashHex] = (record ?? '').split(':');
  const usable = !!saltHex && !!hashHex;
  const [salt, expected] = usable
    ? [Buffer.from(saltHex, 'hex'), Buffer.from(hashHex, 'hex')]
    : DUMMY_RECORD.split(':').map((part) => Buffer.from(part, 'hex'));
  if (expected.length === 0) return false;
  const actual = await pool.hash(password, salt, expected.length);
  return usable && timingSafeEqual(actual, expected);
}
