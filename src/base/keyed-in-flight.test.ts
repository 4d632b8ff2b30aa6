/*
 * Checks in one sequence that a key is held while its task runs, and is released after both
 * success and rejection.
 */
import { KeyedInFlight } from './keyed-in-flight';

describe('KeyedInFlight', () => {
  it('drops a second run of an action on its way, lets other actions run, and frees the action after a failure', async () => {
    const inFlight = new KeyedInFlight();
    let finish: () => void = () => undefined;
    const ran: string[] = [];
    // `run` calls the task synchronously, so `finish` already holds the resolver here, and `cart`
    // stays held until it is called.
    const first = inFlight.run('cart', () => new Promise<void>((resolve) => (finish = resolve)).then(() => void ran.push('cart 1')));
    await inFlight.run('cart', async () => void ran.push('cart 2'));
    await inFlight.run('favourite', async () => void ran.push('favourite'));
    finish();
    await first;
    await expect(inFlight.run('cart', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    await inFlight.run('cart', async () => void ran.push('cart 3'));
    expect(ran).toEqual(['favourite', 'cart 1', 'cart 3']);
  });
});
