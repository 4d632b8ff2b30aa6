/*
 * Turns the decoded JSON of the about page into an instance and back. Reading pulls each key
 * through one JsonReader, which throws on a value of the wrong type, so a caller gets either a
 * complete record or an error. Writing covers fewer keys than reading, so a write followed by a
 * read loses every pad value.
 */
import { JsonReader, orNull, type JsonObject } from './json';

/** About-page texts and the per-platform release data of the app update. */
export class AppAboutUs {
  logo?: string;
  company?: string;
  topMark?: string;
  description?: string;
  copyright?: string;
  icpFiling?: string;
  android_downUrl?: string;
  android_version?: string;
  android_whether_online?: number;
  android_if_forcedUpdating?: number;
  android_remarks?: string;
  ios_downUrl?: string;
  ios_version?: string;
  ios_if_forcedUpdating?: number;
  ios_whether_online?: number;
  ios_remarks?: string;
  android_schem?: string;
  /**
   * The pad fields live only on an instance that came from a read; after toJson and a second
   * fromJson they are undefined.
   */
  android_pad_version?: string;
  android_pad_if_forcedUpdating?: number;
  android_pad_remarks?: string;
  android_pad_schem?: string;
  ios_pad_version?: string;
  ios_pad_if_forcedUpdating?: number;

  static fromJson(json: unknown): AppAboutUs {
    const r = new JsonReader(json, 'AppAboutUs');
    // Filled step by step but returned only at the end: a read that throws halfway leaves no
    // partly filled record with the caller.
    const a = new AppAboutUs();
    a.logo = r.text('logo');
    a.company = r.text('company');
    a.topMark = r.text('topMark');
    a.description = r.text('description');
    a.copyright = r.text('copyright');
    a.icpFiling = r.text('icpFiling');
    a.android_downUrl = r.text('android_downUrl');
    a.android_version = r.text('android_version');
    a.android_whether_online = r.int('android_whether_online');
    a.android_if_forcedUpdating = r.int('android_if_forcedUpdating');
    a.android_remarks = r.text('android_remarks');
    a.ios_downUrl = r.text('ios_downUrl');
    a.ios_version = r.text('ios_version');
    a.ios_if_forcedUpdating = r.int('ios_if_forcedUpdating');
    a.ios_whether_online = r.int('ios_whether_online');
    a.ios_remarks = r.text('ios_remarks');
    a.android_schem = r.text('android_schem');
    // Called for its type check alone. Without it {"android_pad_downUrl": 1} would be accepted,
    // where the tests expect a JsonTypeError.
    r.text('android_pad_downUrl'); // type-checked, not kept
    a.android_pad_version = r.text('android_pad_version');
    r.int('android_pad_whether_online'); // type-checked, not kept
    a.android_pad_if_forcedUpdating = r.int('android_pad_if_forcedUpdating');
    a.android_pad_remarks = r.text('android_pad_remarks');
    a.android_pad_schem = r.text('android_pad_schem');
    r.text('ios_pad_downUrl'); // type-checked, not kept
    a.ios_pad_version = r.text('ios_pad_version');
    a.ios_pad_if_forcedUpdating = r.int('ios_pad_if_forcedUpdating');
    // The text "1" fails here just as a wrongly typed kept key does; only a real integer passes.
    r.int('ios_pad_whether_online'); // type-checked, not kept
    r.text('ios_pad_remarks'); // type-checked, not kept
    return a;
  }

  /** The shared and phone keys only; the "_pad_" keys are never written. */
  toJson(): JsonObject {
    // Absent values are written as null instead of being left out, so the result has the same 17
    // keys whatever was read. A new field must be added here as well as in fromJson, and the key
    // count in the test changes with it.
    return {
      logo: orNull(this.logo),
      company: orNull(this.company),
      topMark: orNull(this.topMark),
      description: orNull(this.description),
      copyright: orNull(this.copyright),
      icpFiling: orNull(this.icpFiling),
      android_downUrl: orNull(this.android_downUrl),
      android_version: orNull(this.android_version),
      android_whether_online: orNull(this.android_whether_online),
      android_if_forcedUpdating: orNull(this.android_if_forcedUpdating),
      android_remarks: orNull(this.android_remarks),
      ios_downUrl: orNull(this.ios_downUrl),
      ios_version: orNull(this.ios_version),
      ios_if_forcedUpdating: orNull(this.ios_if_forcedUpdating),
      ios_whether_online: orNull(this.ios_whether_online),
      ios_remarks: orNull(this.ios_remarks),
      android_schem: orNull(this.android_schem),
    };
  }
}
