// The downloader's worker: fetches and writes downloads off the page's thread (see ./transfer).
import { runTransfer } from './playlist-transfer';
import { sealStoredKey } from './stored-keys';
import { serveTransfers, type SyncDirectoryEntry, type TransferReport, type TransferRequest } from './transfer';

/** The worker's side of its channel with the page. */
interface WorkerPort {
  postMessage(report: TransferReport): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TransferRequest>) => void): void;
}

const port = self as unknown as WorkerPort;

const handle = serveTransfers(
  {
    async root() {
      if (typeof navigator.storage?.getDirectory !== 'function') return null;
      return (await navigator.storage.getDirectory()) as unknown as SyncDirectoryEntry;
    },
    fetch: (url, init) => fetch(url, init),
    sealKey: sealStoredKey,
  },
  (report) => port.postMessage(report),
  runTransfer,
);

port.addEventListener('message', (event) => handle(event.data));
