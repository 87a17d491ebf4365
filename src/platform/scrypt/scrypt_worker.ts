// The browser's scrypt worker: a bundle of its own, started by index.web.ts. Computes one key per message.
import { runScryptJob, type ScryptRequest, type ScryptResponse } from './scrypt_job';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScryptRequest>) => void) | null;
  postMessage(message: ScryptResponse, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const response = runScryptJob(event.data);
  scope.postMessage(response, 'key' in response ? [response.key.buffer as ArrayBuffer] : []);
};
