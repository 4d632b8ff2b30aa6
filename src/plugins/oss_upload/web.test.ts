/*
 * Runs AliossWeb against a mocked ali-oss module, so the tests can see which options a client is
 * built with, which object names reach it and how many clients are built. `ready` gives a bridge
 * that has a target but no kept credentials; `upload` brings its own with the request. The last
 * block tests `addressing` alone, without a bridge.
 */
import { capturedOutput } from '../../testing/captured-output';
import { addressing, AliossWeb, isSafeObjectName } from './web';

/**
 * vi.mock is moved above the imports, so its factory cannot rely on ordinary constants of this
 * module. vi.hoisted creates the spies early enough.
 */
const sdk = vi.hoisted(() => ({
  created: vi.fn<(options: Record<string, unknown>) => void>(),
  put: vi.fn<(name: string, file: Blob) => Promise<unknown>>(),
  signatureUrl: vi.fn<(name: string) => string>(),
}));

// The default export must be a class because the bridge calls it with `new`. Its instances share
// the same spies, so calls are seen whichever client made them.
vi.mock('ali-oss', () => ({
  default: class {
    put = sdk.put;
    signatureUrl = sdk.signatureUrl;
    constructor(options: Record<string, unknown>) {
      sdk.created(options);
    }
  },
}));

const creds = { accessKeyId: 'AKID', accessKeySecret: 'SECRET', securityToken: 'TOKEN' };
const photo = new Blob(['jpeg'], { type: 'image/jpeg' });

async function ready(): Promise<AliossWeb> {
  const web = new AliossWeb();
  await web.init({ endpoint: 'oss-cn-beijing.aliyuncs.com', bucket: 'pictures' });
  return web;
}

function upload(web: AliossWeb, ossFileDir: string) {
  return web.uploadFile({ ...creds, ossFileDir, filePath: 'photo.jpg', file: photo });
}

describe('AliossWeb', () => {
  // The bridge module keeps its loaded SDK between tests, so the mock class stays and the spies
  // are reset instead. Without this, construction counts would carry over from one test to the
  // next.
  beforeEach(() => {
    sdk.created.mockReset();
    // The name in this reply differs from the uploaded one, which shows that the bridge answers
    // the requested object name and not the SDK's.
    sdk.put.mockReset().mockResolvedValue({ name: 'ignored' });
    sdk.signatureUrl.mockReset().mockImplementation((name) => `https://signed/${name}?Signature=s`);
  });

  it('uploads the blob under the object name with the given credentials', async () => {
    const web = await ready();
    await expect(upload(web, 'feedback/17.jpg')).resolves.toEqual({ value: 'feedback/17.jpg' });
    expect(sdk.put).toHaveBeenCalledWith('feedback/17.jpg', photo);
    expect(sdk.created).toHaveBeenCalledWith({
      endpoint: 'oss-cn-beijing.aliyuncs.com',
      bucket: 'pictures',
      accessKeyId: 'AKID',
      accessKeySecret: 'SECRET',
      stsToken: 'TOKEN',
      secure: true,
    });
    // The same target and credentials give the same cache key, so the first client is reused.
    // Changing just the token changes the key and builds another.
    await upload(web, 'feedback/18.jpg');
    expect(sdk.created).toHaveBeenCalledTimes(1);
    await web.uploadFile({ ...creds, securityToken: 'NEWER', ossFileDir: 'a.jpg', filePath: 'a.jpg', file: photo });
    expect(sdk.created).toHaveBeenLastCalledWith(expect.objectContaining({ stsToken: 'NEWER' }));
  });

  it('answers null, without throwing, when the upload cannot be done', async () => {
    const web = await ready();
    sdk.put.mockRejectedValueOnce(new Error('InvalidAccessKeyId'));
    await expect(upload(web, 'feedback/1.jpg')).resolves.toEqual({ value: null });
    // A missing file and an empty key id are both turned down before a client is asked for, so
    // neither adds a log line and the one expected below comes from the rejected put.
    await expect(web.uploadFile({ ...creds, ossFileDir: 'b.jpg', filePath: 'b.jpg' })).resolves.toEqual({ value: null });
    await expect(web.uploadFile({ ...creds, accessKeyId: '', ossFileDir: 'c.jpg', filePath: 'c', file: photo }))
      .resolves.toEqual({ value: null });
    // The storage's refusal is logged by its code alone, without the credentials it was sent with.
    expect(capturedOutput()).toEqual([{ level: 'log', text: 'storage upload failed InvalidAccessKeyId' }]);
  });

  // The rule looks for ".." anywhere in the name, not just as a whole path segment. The last two
  // rows cover control characters from both ends: NUL and the C1 range above ASCII.
  it.each(['', '/feedback/1.jpg', 'feedback/../../other/1.jpg', '..', 'a/..', 'feedback/1\n.jpg', 'a\u0000b', 'a\u009bb'])(
    'refuses the object name %j',
    async (name) => {
      expect(isSafeObjectName(name)).toBe(false);
      const web = await ready();
      // With credentials kept, the name is the one thing left that can make signing fail.
      await web.refreshToken(creds);
      await expect(upload(web, name)).resolves.toEqual({ value: null });
      await expect(web.signUrl({ path: name })).rejects.toThrow('unsafe object name');
      expect(sdk.put).not.toHaveBeenCalled();
      expect(sdk.signatureUrl).not.toHaveBeenCalled();
    },
  );

  it('signs object names, and the pathname of addresses, with the kept credentials', async () => {
    const web = await ready();
    // Signing uses the credentials kept by refreshToken, and `ready` has not set them.
    await expect(web.signUrl({ path: 'qr/cs.png' })).rejects.toThrow('no credentials');
    // An incomplete set is answered with false and is not stored.
    await expect(web.refreshToken({ ...creds, securityToken: '' })).resolves.toEqual({ value: false });
    await expect(web.refreshToken(creds)).resolves.toEqual({ value: true });
    await expect(web.signUrl({ path: 'qr/cs.png' })).resolves.toEqual({ value: 'https://signed/qr/cs.png?Signature=s' });
    // The pathname is "/invoice/%E5%8F%91%E7%A5%A8.pdf", without the query. Decoding it and
    // dropping the leading slash gives the object name expected below.
    await web.signUrl({ path: 'https://pictures.oss-cn-beijing.aliyuncs.com/invoice/%E5%8F%91%E7%A5%A8.pdf?x=1' });
    expect(sdk.signatureUrl).toHaveBeenLastCalledWith('invoice/发票.pdf');
    expect(sdk.created).toHaveBeenCalledTimes(1);
    expect(sdk.created).toHaveBeenCalledWith(expect.objectContaining({ stsToken: 'TOKEN' }));
    // Names are checked after decoding: "%0A" becomes a line break here, and "a%2F..%2Fb.png" in
    // the next case becomes "a/../b.png". Checking the raw address would miss the line break.
    await expect(web.signUrl({ path: 'https://h/a%0Ab.png' })).rejects.toThrow('unsafe object name');
    await expect(web.signUrl({ path: 'https://h/a%2F..%2Fb.png' })).rejects.toThrow('unsafe object name');
  });

  // The target is required outside the upload's try block, so a forgotten init rejects instead of
  // looking like a failed upload with null. refreshToken needs no target and may come first.
  it('needs init before any storage work', async () => {
    const web = new AliossWeb();
    await web.refreshToken(creds);
    await expect(upload(web, 'a.jpg')).rejects.toThrow('not initialised');
    await expect(web.signUrl({ path: 'a.jpg' })).rejects.toThrow('not initialised');
  });
});

describe('addressing', () => {
  // A scheme in the endpoint decides the form. An address is cut to its origin, which drops the
  // trailing slash but keeps a port such as 8080, and `sldEnable` puts the bucket in the path.
  it.each([
    ['oss-cn-beijing.aliyuncs.com', { endpoint: 'oss-cn-beijing.aliyuncs.com' }],
    ['https://store.example.com/', { endpoint: 'https://store.example.com', sldEnable: true }],
    ['http://localhost:8080', { endpoint: 'http://localhost:8080', sldEnable: true }],
    ['http://127.0.0.1:4000', { endpoint: 'http://127.0.0.1:4000', sldEnable: true }],
  ])('%s: the bucket in the host for a bare endpoint, in the path for an address', (endpoint, expected) => {
    expect(addressing(endpoint)).toEqual(expected);
  });

  // The loopback exception covers http alone, so ftp is refused even for localhost.
  it.each(['http://store.example.com', 'ftp://localhost'])('refuses %s: the security token never travels in the clear off this machine', (endpoint) => {
    expect(() => addressing(endpoint)).toThrow('https');
  });
});
