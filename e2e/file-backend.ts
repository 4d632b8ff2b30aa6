let origin: string | undefined;

/** Records the origin of the backend that the running test file started. */
export function useBackend(url: string): void {
  origin = url;
}

/** Origin of the local backend of the running test file: the built app and the API. */
export function fileBackendURL(): string {
  if (origin === undefined) throw new Error('the backend runs only while the tests of its file do');
  return origin;
}
