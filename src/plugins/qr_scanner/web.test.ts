/*
 * Drives the browser scanner with a scripted decoder and a fake camera, so no video or WebAssembly
 * is involved. Each test starts a scanner through setUp, moves the fake clock to trigger reads,
 * and checks the collected notices. The count of live tracks shows whether the camera was let go.
 */
import type { QrScannerNotices } from './definitions';
import { QrScannerWeb, type FrameReader } from './web';

/** A camera whose streams count their live tracks; `refuse` makes the next opening fail. */
function fakeCamera() {
  const live = new Set<object>();
  const opened: Array<() => void> = [];
  let refuse = false;
  let hold = false;
  const getUserMedia = vi.fn(async () => {
    if (refuse) throw new DOMException('denied', 'NotAllowedError');
    const track = { stop: () => live.delete(track) };
    live.add(track);
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    // The track already counts as live here, so a held opening that is never stopped would show up
    // in `live`.
    if (!hold) return stream;
    return new Promise<MediaStream>((resolve) => opened.push(() => resolve(stream)));
  });
  return {
    devices: () => ({ getUserMedia }) as unknown as MediaDevices,
    getUserMedia,
    get live() {
      return live.size;
    },
    refuseNext: () => (refuse = true),
    holdNext: () => (hold = true),
    release: () => opened.shift()?.(),
  };
}

/** A decoder reading the scripted texts in order, then nothing. */
const scripted = (...texts: Array<string | undefined>): FrameReader => async () => texts.shift();

async function setUp(read: FrameReader, camera = fakeCamera()) {
  document.body.innerHTML = '<div id="view"></div>';
  // The grabber returns an empty object because undefined would make the scanner skip the read and
  // leave the script untouched.
  const web = new QrScannerWeb({ mediaDevices: camera.devices, read, grab: () => ({}) as ImageData });
  const notices: string[] = [];
  await web.addListener('scanned', (n: QrScannerNotices['scanned']) => notices.push(`${n.scannerId} ${n.text}`));
  await web.addListener('unavailable', (n: QrScannerNotices['unavailable']) => notices.push(`${n.scannerId} unavailable`));
  return { web, notices, camera };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QrScannerWeb', () => {
  it('reports a code once and lets the camera go; resumed, it skips that code until a frame without it', async () => {
    const { web, notices, camera } = await setUp(scripted(undefined, 'A', 'A', 'A', undefined, 'A'));
    await web.start({ scannerId: 's', viewId: 'view' });
    expect(document.querySelector('#view video')).not.toBeNull();
    // Reads come 120 ms apart: nothing at 120, A at 240, then the scanner pauses and the rest of
    // the script waits for the resume.
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices).toEqual(['s A']);
    expect(camera.live).toBe(0);

    await web.resume({ scannerId: 's' });
    expect(camera.live).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // Two frames still showed A, then one showed nothing: the next A is a fresh read.
    expect(notices).toEqual(['s A', 's A']);
  });

  it('reads another code at once after a resume', async () => {
    const { web, notices } = await setUp(scripted('A', 'B'));
    await web.start({ scannerId: 's', viewId: 'view' });
    // Long enough for the read at 120 ms but not for a second one at 240.
    await vi.advanceTimersByTimeAsync(200);
    await web.resume({ scannerId: 's' });
    await vi.advanceTimersByTimeAsync(200);
    expect(notices).toEqual(['s A', 's B']);
  });

  it('lets go a camera that opens after the scanner was stopped, and its elements with it', async () => {
    const camera = fakeCamera();
    camera.holdNext();
    const { web, notices } = await setUp(scripted('A'), camera);
    // Not awaited: start settles only after release, so awaiting it here would hang. The camera
    // request has already been made when this call returns.
    const started = web.start({ scannerId: 's', viewId: 'view' });
    await web.stop({ scannerId: 's' });
    camera.release();
    await started;
    // Would cover four reads, so a timer left running would report A.
    await vi.advanceTimersByTimeAsync(500);
    expect({ live: camera.live, notices, video: document.querySelector('#view video') }).toEqual({ live: 0, notices: [], video: null });
  });

  it('tells when the camera cannot be opened, and refuses a view that is not there', async () => {
    const camera = fakeCamera();
    camera.refuseNext();
    const { web, notices } = await setUp(scripted(), camera);
    // A refused camera does not reject start; the failure arrives as a notice.
    await web.start({ scannerId: 's', viewId: 'view' });
    expect(notices).toEqual(['s unavailable']);
    // Uses a new id because "s" stays registered after the refusal and would be rejected as
    // already started.
    await expect(web.start({ scannerId: 't', viewId: 'nowhere' })).rejects.toThrow('no element with id "nowhere"');
  });
});
