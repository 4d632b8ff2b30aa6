/** A switch that bends the answers of one API path, for tests of failure handling. */
export interface Fault {
  /** The catalogue path, or a stand-in service's such as "__vod/resolve"; without a leading "/". */
  path: string;
  httpStatus?: number;
  /** Envelope "status" of a replaced answer. */
  status?: number;
  msg?: string;
  delayMs?: number;
  /** A top-level key removed from the envelope, e.g. "data". */
  dropKey?: string;
  /** Raw body sent instead of an envelope. */
  notEnvelope?: string;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
  /** A media file ("media/…"): its first bytes go out, up to this many, then the connection is cut. */
  cutAfterBytes?: number;
  /** Only requests whose query has these values; every request to the path when absent. */
  query?: Record<string, string>;
}

/** Whether `fault` applies to a request with `query` (a value given twice matches either). */
function matchesQuery(fault: Fault, query: Record<string, string | string[]>): boolean {
  return Object.entries(fault.query ?? {}).every(([key, value]) => [query[key]].flat().includes(value));
}

/** True when the fault answers by itself instead of letting the handler answer. */
export function replacesAnswer(fault: Fault): boolean {
  return (
    fault.httpStatus !== undefined ||
    fault.status !== undefined ||
    fault.msg !== undefined ||
    fault.notEnvelope !== undefined
  );
}

/** Faults by path; setting a fault for a path replaces the one before it. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  /** The fault that applies to one request to `path` with `query`, counting it against `times`. */
  take(path: string, query: Record<string, string | string[]> = {}): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault === undefined || !matchesQuery(fault, query)) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return { ...fault };
  }

  clear(): void {
    this.faults.clear();
  }
}
