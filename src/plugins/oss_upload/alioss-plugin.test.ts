/*
 * Checks how AliossPlugin turns positional arguments into option objects for the bridge, and how
 * it judges the replies that come back. Tests about arguments use FakeAlioss and read its recorded
 * calls. Tests about odd replies use `answering`, since the fake's own replies are well formed.
 */
import { Settings } from '../../config/settings';
import { AliossPlugin } from './alioss-plugin';
import type { AliossBridge } from './definitions';
import { FakeAlioss } from './fake';

const creds = ['AKID', 'SECRET', 'TOKEN'] as const;

/**
 * Gives the same reply from three methods. The cast to `never` fits all their declared types, so
 * replies the interface forbids can still reach the plugin's runtime checks.
 */
function answering(value: unknown): AliossBridge {
  const reply = async () => value as never;
  return { init: async () => undefined, refreshToken: reply, uploadFile: reply, signUrl: reply };
}

describe('AliossPlugin', () => {
  it('initialises the bridge with the configured endpoint and bucket', async () => {
    const fake = new FakeAlioss();
    expect(await AliossPlugin.init(fake)).toBeInstanceOf(AliossPlugin);
    expect(fake.calls).toStrictEqual([
      { method: 'init', options: { endpoint: Settings.ossEndpoint, bucket: Settings.ossBucket } },
    ]);
  });

  it('sends each method its argument keys and answers its result', async () => {
    const fake = new FakeAlioss();
    const plugin = new AliossPlugin(fake);
    const photo = new Blob(['jpeg']);
    await expect(plugin.refreshToken(...creds)).resolves.toBe(true);
    await expect(plugin.uploadFile(...creds, 'feedback/1.jpg', '/tmp/a.jpg')).resolves.toBe('feedback/1.jpg');
    await expect(plugin.uploadFile(...creds, 'faceDetect/2.jpg', 'b.jpg', photo)).resolves.toBe('faceDetect/2.jpg');
    await expect(plugin.signUrl('qr/cs.png')).resolves.toBe('https://oss.local/qr/cs.png?signed=1');
    const upload = { accessKeyId: 'AKID', accessKeySecret: 'SECRET', securityToken: 'TOKEN' };
    // toStrictEqual tells a missing key from one set to undefined, so the first upload entry also
    // proves that `file` is left out when no blob is given.
    expect(fake.calls).toStrictEqual([
      { method: 'refreshToken', options: upload },
      { method: 'uploadFile', options: { filePath: '/tmp/a.jpg', ossFileDir: 'feedback/1.jpg', ...upload } },
      { method: 'uploadFile', options: { filePath: 'b.jpg', ossFileDir: 'faceDetect/2.jpg', ...upload, file: photo } },
      { method: 'signUrl', options: { path: 'qr/cs.png' } },
    ]);
    // toBe compares identity: the plugin must hand over the caller's own Blob.
    expect(fake.objects.get('faceDetect/2.jpg')).toBe(photo);
  });

  it('passes on a failed upload as null and a failed refresh as a rejection', async () => {
    const fake = new FakeAlioss();
    fake.failUploads = true;
    fake.refreshError = new Error('bridge down');
    const plugin = new AliossPlugin(fake);
    await expect(plugin.uploadFile(...creds, 'feedback/1.jpg', 'a.jpg')).resolves.toBeNull();
    expect(fake.objects.size).toBe(0);
    await expect(plugin.refreshToken(...creds)).rejects.toThrow('bridge down');
  });

  // The string 'true' is refused because the type is tested, not truthiness. A null or undefined
  // reply reads as an undefined value and ends in the same error.
  it.each([[{ value: 'true' }], [{ value: null }], [{}], [null], [undefined]])(
    'rejects a refresh answer that is no bool: %j',
    async (reply) => {
      await expect(new AliossPlugin(answering(reply)).refreshToken(...creds)).rejects.toThrow('no bool');
    },
  );

  it.each([[{ value: true }], [{ value: null }], [{}], [null]])('rejects a signing answer that is no text: %j', async (reply) => {
    await expect(new AliossPlugin(answering(reply)).signUrl('a.png')).rejects.toThrow('no text');
  });

  // Unlike signing, an upload turns a malformed reply into null, so callers see it as the same
  // result as a failed upload.
  it.each([[{ value: 42 }], [{}], [null]])('takes an upload answer that is no text as a failure: %j', async (reply) => {
    await expect(new AliossPlugin(answering(reply)).uploadFile(...creds, 'a.jpg', 'a.jpg')).resolves.toBeNull();
  });

  // A false is a valid answer and must resolve; only a non-boolean throws.
  it('answers false when the bridge refuses the credentials', async () => {
    await expect(new AliossPlugin(answering({ value: false })).refreshToken(...creds)).resolves.toBe(false);
  });
});
