import { DeviceId, type DeviceIdPlugin } from '../plugins/device_id';

/** Client of the device-id bridge. */
export const UUIDHelper = {
  /** The bridge it calls; tests put a fake here. */
  plugin: DeviceId as DeviceIdPlugin,

  /** The device's stable identifier; rejects when the bridge fails or answers with anything but a text. */
  async getUniqueId(): Promise<string> {
    const answer = (await UUIDHelper.plugin.getUniqueId())?.value;
    if (typeof answer !== 'string') {
      throw new TypeError(`getUniqueId answered ${answer === null ? 'null' : typeof answer}, not a text`);
    }
    return answer;
  },
};
