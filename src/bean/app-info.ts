/*
 * Reads and writes the site profile, handing the nested about record to AppAboutUs in both
 * directions.
 */
import { AppAboutUs } from './app-about-us';
import { JsonReader, orNull, type JsonObject } from './json';

/** The site profile returned by the app-version check. */
export class AppInfo {
  id?: string;
  type?: string;
  /** The backend spells the key so. */
  desciption?: string;
  illustration?: string;
  appAboutUs?: AppAboutUs;

  static fromJson(json: unknown): AppInfo {
    const r = new JsonReader(json, 'AppInfo');
    const info = new AppInfo();
    info.id = r.text('id');
    info.type = r.text('type');
    info.desciption = r.text('desciption');
    info.illustration = r.text('illustration');
    // The reader is passed unbound, which works because it names its class and never uses `this`.
    info.appAboutUs = r.object('appAboutUs', AppAboutUs.fromJson);
    return info;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      type: orNull(this.type),
      desciption: orNull(this.desciption),
      illustration: orNull(this.illustration),
    };
    // Left out when absent, unlike the four keys above, which become null.
    if (this.appAboutUs !== undefined) json.appAboutUs = this.appAboutUs.toJson();
    return json;
  }
}
