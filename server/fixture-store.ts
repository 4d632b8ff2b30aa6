import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseRawJson } from './raw-json';

const fixtureName = /^[a-z0-9][a-z0-9-]*$/;

/**
 * Reads `<dir>/<name>.json` as raw text. Handlers splice the text into envelopes unchanged; a
 * fixture is checked to be JSON when first read so a broken file fails loudly, not on the wire.
 */
export class FixtureStore {
  private readonly cache = new Map<string, string>();

  constructor(readonly dir: string) {}

  raw(name: string): string {
    const cached = this.cache.get(name);
    if (cached !== undefined) return cached;
    if (!fixtureName.test(name)) throw new Error(`bad fixture name: ${name}`);
    const text = readFileSync(join(this.dir, `${name}.json`), 'utf8');
    try {
      parseRawJson(text);
    } catch (error) {
      throw new Error(`fixture ${name}.json is not JSON`, { cause: error });
    }
    this.cache.set(name, text);
    return text;
  }

  /** A fresh lossless parse of a fixture; callers may change it freely. */
  parsed(name: string): unknown {
    return parseRawJson(this.raw(name));
  }
}
