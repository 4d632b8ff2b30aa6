import { useState } from 'react';
import { showVideoSpeedDialog, type PlaybackRateControl } from '../../src/dialog/video-more-dialog';
import { AliyunSlider } from '../../src/widgets/player/aliyun-slider';

/** A player that only keeps its rate, for the speed panel. */
const fakePlayer: PlaybackRateControl & { rate: number } = {
  rate: 1,
  getRate() {
    return Promise.resolve(this.rate);
  },
  setRate(rate) {
    this.rate = rate;
    return Promise.resolve();
  },
};

const duration = 600_000;

/**
 * Stands in for a player's bar: the progress slider over a dark strip, printing what it reports
 * (rounded up to whole ms as the players do), and the speed button in both of the panel's styles.
 */
export function PlayerPartsHarness() {
  const [position, setPosition] = useState(duration / 4);
  const [events, setEvents] = useState('');
  const log = (text: string) => setEvents((all) => (all === '' ? text : `${all} / ${text}`));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: 420, padding: '0 8px', background: '#222' }}>
        <AliyunSlider
          value={position}
          bufferValue={Math.min(duration, position + 90_000)}
          max={duration}
          testId="parts-slider"
          onChangeStart={() => log('start')}
          onChanged={(value) => setPosition(Math.ceil(value))}
          onChangeEnd={(value) => log(`end ${Math.ceil(value)}`)}
        />
      </div>
      <p data-testid="parts-slider-value" style={{ margin: 0 }}>
        {position}
      </p>
      <p data-testid="parts-slider-events" style={{ margin: 0 }}>
        {events}
      </p>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" data-testid="open-speed-dialog" onClick={() => void showVideoSpeedDialog(null, fakePlayer, false)}>
          倍速
        </button>
        <button type="button" data-testid="open-speed-dialog-full" onClick={() => void showVideoSpeedDialog(null, fakePlayer, true)}>
          倍速(全屏)
        </button>
      </div>
    </div>
  );
}
