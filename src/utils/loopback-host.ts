/** Whether `hostname` (as `URL.hostname` gives it) names this machine: the local backend's hosts. */
export function isLoopbackHost(hostname: string): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
}
