/*
 * Runs `apkInstall` against the in-memory bridge, passed as its second argument in place of the
 * registered plugin: the path goes out as `file_path`, and a rejection reaches the caller.
 */
import { CommonPlugin } from './common-plugin';
import { FakeCommon } from './fake';

describe('CommonPlugin.apkInstall', () => {
  it('calls "appInstall" with {"file_path"} and waits for the answer', async () => {
    const bridge = new FakeCommon();
    await CommonPlugin.apkInstall('/ext/zhilan.apk', bridge);
    expect(bridge.installs).toEqual([{ file_path: '/ext/zhilan.apk' }]);
  });

  it('passes a failing answer on to the caller', async () => {
    const bridge = new FakeCommon();
    bridge.installError = new Error('refused');
    await expect(CommonPlugin.apkInstall('/ext/zhilan.apk', bridge)).rejects.toThrow('refused');
  });
});
