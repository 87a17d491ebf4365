// In the browser the key is computed in a worker, so the page keeps drawing and its timers keep running.
// Where no worker can be started (or it fails to load), the call runs on the page as on a device.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import type { ScryptRequest, ScryptResponse } from './scrypt_job';
import type { DeriveScryptKey } from './types';

export type { DeriveScryptKey, ScryptOptions } from './types';

// An idle worker is stopped, which frees the memory the last key took.
const IDLE_MS = 30_000;

interface Job {
  request: ScryptRequest;
  resolve(key: Uint8Array): void;
  reject(error: Error): void;
}

const jobs = new Map<number, Job>();
let nextId = 1;
let worker: Worker | null = null;
let workerFailed = false;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

function onPage({ password, salt, options }: ScryptRequest): Promise<Uint8Array> {
  return scryptAsync(password, salt, { ...options, asyncTick: 10 });
}

function settle(job: Job, promise: Promise<Uint8Array>) {
  promise.then(job.resolve, (error: unknown) => job.reject(error instanceof Error ? error : new Error(String(error))));
}

function stopWorker() {
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = null;
  worker?.terminate();
  worker = null;
}

/** The worker could not do its work: it is not used again, and what it held is computed on the page. */
function giveUp() {
  workerFailed = true;
  stopWorker();
  const pending = [...jobs.values()];
  jobs.clear();
  for (const job of pending) settle(job, onPage(job.request));
}

function onResponse(response: ScryptResponse) {
  const job = jobs.get(response.id);
  if (!job) return;
  jobs.delete(response.id);
  if ('key' in response) job.resolve(response.key);
  else job.reject(new Error(response.error));
  if (jobs.size === 0 && worker) idleTimer = setTimeout(stopWorker, IDLE_MS);
}

function startedWorker(): Worker | null {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined') {
    workerFailed = true;
    return null;
  }
  try {
    // The bundler builds scrypt_worker as a file of its own and puts its path here. It is an absolute path,
    // so the page's address serves as the base (import.meta.url is not set once modules load lazily).
    worker = new Worker(new URL('./scrypt_worker', window.location.href));
  } catch {
    workerFailed = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<ScryptResponse>) => onResponse(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    giveUp();
  };
  worker.onmessageerror = giveUp;
  return worker;
}

export const deriveScryptKey: DeriveScryptKey = (password, salt, options) => {
  const request: ScryptRequest = { id: nextId++, password, salt, options };
  const target = startedWorker();
  if (!target) return onPage(request);
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = null;
  return new Promise((resolve, reject) => {
    jobs.set(request.id, { request, resolve, reject });
    target.postMessage(request);
  });
};
