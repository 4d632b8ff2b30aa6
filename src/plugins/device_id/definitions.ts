/** The device-id bridge. A Capacitor bridge answers with an object, so the id travels as `value`. */
export interface DeviceIdPlugin {
  /**
   * A stable identifier of the device. `value` is typed `unknown` because the answer crosses the
   * bridge unchecked; `UUIDHelper` makes sure it is a text.
   */
  getUniqueId(): Promise<{ value?: unknown } | null | undefined>;
}
