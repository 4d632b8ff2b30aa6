/*
 * Checks that the last asked state reaches a carousel attached later, and that the detach function
 * of a replaced carousel leaves the newer one attached.
 */
import { BannerController } from './banner-controller';

const autoplay = () => ({ play: vi.fn(), stop: vi.fn() });

describe('BannerController', () => {
  it.each([
    ['left running', [], 'play'],
    ['stopped before the carousel was built', ['stop'], 'stop'],
    ['stopped, then started again', ['stop', 'start'], 'play'],
  ] as const)('a carousel attached to a controller %s starts that way', (_, steps, expected) => {
    const controller = new BannerController();
    // With nothing attached yet, these calls just record the wanted state; `attach` then turns it
    // into one play or stop.
    for (const step of steps) controller[step]();
    const plugin = autoplay();
    controller.attach(plugin);
    expect(plugin[expected]).toHaveBeenCalledTimes(1);
    expect(plugin[expected === 'play' ? 'stop' : 'play']).not.toHaveBeenCalled();
  });

  it('drives the attached carousel until it lets go; a newer carousel is not let go by an older one', () => {
    const controller = new BannerController();
    const first = autoplay();
    const detachFirst = controller.attach(first);
    const second = autoplay();
    controller.attach(second);
    // The first detach finds the second autoplay in place, so it clears nothing and the stop below
    // still reaches the second.
    detachFirst();
    controller.stop();
    expect([first.stop.mock.calls.length, second.stop.mock.calls.length, controller.isRunning]).toEqual([0, 1, false]);
  });
});
