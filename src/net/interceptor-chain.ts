import type { InternalAxiosRequestConfig } from 'axios';

export type OutgoingRequest = InternalAxiosRequestConfig;

/** One step of a client's request chain: passes the request on (resolves) or fails it (rejects). */
export interface RequestInterceptor {
  onRequest(request: OutgoingRequest, chain: InterceptorChain): Promise<OutgoingRequest>;
}

/**
 * The ordered request chain of one client, with a lock: while it is locked no request enters an
 * interceptor or is sent; each waits there and continues, in the order it began to wait, once
 * the chain is unlocked.
 */
export class InterceptorChain {
  private locked = false;
  private waiters: Array<() => void> = [];

  constructor(private readonly interceptors: readonly RequestInterceptor[]) {}

  get isLocked(): boolean {
    return this.locked;
  }

  lock(): void {
    this.locked = true;
  }

  unlock(): void {
    this.locked = false;
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }

  async run(request: OutgoingRequest): Promise<OutgoingRequest> {
    let current = request;
    for (const interceptor of this.interceptors) {
      // Checked and entered in one step, so an interceptor that locks keeps the others out.
      while (this.locked) await new Promise<void>((wake) => this.waiters.push(wake));
      current = await interceptor.onRequest(current, this);
    }
    while (this.locked) await new Promise<void>((wake) => this.waiters.push(wake));
    return current;
  }
}
