// Set-up of every browser-test file: a local backend of the file's own, on a free port, so files
// run side by side and none sees the state another one left behind. It starts before the file is
// collected, as some files ask the backend for fixtures at their top level.
import { inject } from 'vitest';
import { useBackend } from './file-backend';
import { takeNotFound } from './not-found-watch';
import { startBackend } from './start-backend';

// A backend starts in about a second; on a machine busy with the other files' browsers it can
// take many times that.
const backend = await startBackend({ distDir: inject('distDir'), timeoutMs: 60_000 });
useBackend(backend.url);

// Registered before the file's own hooks, so it runs after its after-hooks, which may still talk
// to the backend.
afterAll(() => backend.stop());

// No journey ends with a 404 in its console: the addresses are named, so the missing file is found.
afterEach(() => {
  expect(takeNotFound(), 'addresses answered 404').toEqual([]);
});
