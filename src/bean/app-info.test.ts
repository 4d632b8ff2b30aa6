/*
 * Pins down how the small records read and write JSON: which keys are type-checked though dropped,
 * which are written, and in what order. Inputs mostly go through jsonDecode, as text would in use.
 */
import { AppAboutUs } from './app-about-us';
import { AppInfo } from './app-info';
import { jsonDecode, JsonTypeError } from './json';
import { UserAgreementBean } from './user-agreement-bean';
import { UserAuthScanBean } from './user-auth-scan-bean';
import { UserCustomerBean } from './user-customer-bean';

describe('AppAboutUs', () => {
  // Each case has one wrongly typed key that no field holds, so only the check made during reading
  // can fail it.
  it.each([
    ['{"ios_pad_remarks": 5}'],
    ['{"android_pad_downUrl": 1}'],
    ['{"ios_pad_whether_online": "1"}'],
  ])('type-checks keys it does not keep: %s fails', (text) => {
    expect(() => AppAboutUs.fromJson(jsonDecode(text))).toThrow(JsonTypeError);
  });

  it('drops the read-only pad keys and never writes any "_pad_" key', () => {
    const about = AppAboutUs.fromJson(
      jsonDecode('{"ios_pad_remarks": "x", "android_pad_version": "2.0.0", "android_version": "1.2.0"}'),
    );
    // Shows the pad version was read, so its absence below is the work of toJson.
    expect(about.android_pad_version).toBe('2.0.0');
    const json = about.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json).some((k) => k.includes('_pad_'))).toBe(false);
    // Searches the whole text, so the dropped remark is caught under any key.
    expect(JSON.stringify(json)).not.toContain('"x"');
  });
});

describe('AppInfo', () => {
  it('without "appAboutUs" writes exactly four keys', () => {
    // Array equality checks order too, and three of these keys were absent from the input.
    expect(Object.keys(AppInfo.fromJson(jsonDecode('{"id":"1"}')).toJson())).toEqual([
      'id',
      'type',
      'desciption',
      'illustration',
    ]);
  });
});

describe('small records write their keys in order', () => {
  it.each([
    [UserAgreementBean, ['id', 'name', 'parentid', 'createTime', 'content', 'orderNum']],
    [UserAuthScanBean, ['userId', 'courseId', 'kpointId', 'num', 'timeNode']],
    [UserCustomerBean, ['onlineImageUrl', 'phone']],
  ] as const)('%o', (record, keys) => {
    const json = record.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // A field with a non-null default would fail here.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
