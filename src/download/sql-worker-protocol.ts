import type { SqlDatabase, SqlResult, SqlStatement } from './sql-database';

/** Either end of the worker's message channel: the worker object, the worker's global scope, a MessagePort. */
export interface SqlPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** A MessagePort delivers nothing until started; workers need no start. */
  start?(): void;
}

type SqlRequest =
  | { id: number; kind: 'open'; filename: string }
  | { id: number; kind: 'run'; filename: string; statement: SqlStatement }
  | { id: number; kind: 'batch'; filename: string; statements: readonly SqlStatement[] };

type SqlResponse =
  | { id: number; ok: true; result: SqlResult | SqlResult[] | null }
  | { id: number; ok: false; name: string; message: string };

/**
 * The worker's side: opens each file once, with `open`, and answers the requests strictly in the
 * order they came, so a statement never runs before one sent earlier.
 */
export function serveSqlRequests(port: SqlPort, open: (filename: string) => Promise<SqlDatabase>): void {
  const databases = new Map<string, Promise<SqlDatabase>>();
  const database = (filename: string) => {
    let found = databases.get(filename);
    if (found === undefined) {
      found = open(filename);
      // A failed open (storage busy in another tab, say) is tried again by the next request.
      found.catch(() => databases.delete(filename));
      databases.set(filename, found);
    }
    return found;
  };
  const answer = async (request: SqlRequest): Promise<SqlResponse> => {
    try {
      const db = await database(request.filename);
      if (request.kind === 'open') return { id: request.id, ok: true, result: null };
      const result = request.kind === 'run' ? await db.run(request.statement) : await db.batch(request.statements);
      return { id: request.id, ok: true, result };
    } catch (error: unknown) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return { id: request.id, ok: false, name: failure.name, message: failure.message };
    }
  };
  let tail: Promise<void> = Promise.resolve();
  port.addEventListener('message', (event) => {
    const request = event.data as SqlRequest;
    tail = tail.then(async () => port.postMessage(await answer(request)));
  });
  port.start?.();
}

/** The page's side of the worker: each call is one request, answered by id. */
export class SqlWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly port: SqlPort) {
    port.addEventListener('message', (event) => this.receive(event.data as SqlResponse));
    port.start?.();
  }

  /** Opens (or creates) the file in the worker; the database answers through the worker. */
  async open(filename: string): Promise<SqlDatabase> {
    await this.send({ kind: 'open', filename });
    return {
      run: (statement) => this.send({ kind: 'run', filename, statement }) as Promise<SqlResult>,
      batch: (statements) => this.send({ kind: 'batch', filename, statements }) as Promise<SqlResult[]>,
    };
  }

  /** Fails every request still waiting, e.g. when the worker could not load. */
  failAll(error: Error): void {
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }

  private send(request: DistributiveOmit<SqlRequest, 'id'>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ ...request, id });
    });
  }

  private receive(response: SqlResponse): void {
    const waiting = this.pending.get(response.id);
    if (waiting === undefined) return;
    this.pending.delete(response.id);
    if (response.ok) {
      waiting.resolve(response.result);
    } else {
      const error = new Error(response.message);
      error.name = response.name;
      waiting.reject(error);
    }
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
