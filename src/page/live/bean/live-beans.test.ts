/*
 * Checks how the live room's network and vote records read decoded JSON and write it back,
 * including wrong types and absent lists.
 */
import { jsonDecode, jsonEncode } from '../../../bean/json';
import { LiveNetworkEntity2 } from './live-network-entity';
import { VoteEndResultList, VoteInfo, VoteOption } from './live-vote-bean';

describe('the live room records', () => {
  it('read line groups, an element that is no list as an empty group, and write back only the flag and the network', () => {
    const lines = LiveNetworkEntity2.fromJson(jsonDecode('{"data": [[{"name": "电信", "key": "telecom"}], 5, []], "isVodLive": false, "network": {"ip": "1.2.3.4", "isp": "电信"}}'));
    // The bare 5 still yields a group, so the groups after it keep their positions.
    expect(lines.data?.map((group) => group.map((line) => line.key))).toEqual([['telecom'], [], []]);
    // The line groups are left out, while the location missing from the input is written as an
    // explicit null.
    expect(jsonEncode(lines.toJson())).toBe('{"isVodLive":false,"network":{"ip":"1.2.3.4","isp":"电信","location":null}}');
  });

  it.each([
    [() => VoteOption.fromJson(jsonDecode('{"content": "A", "isSelected": "true"}')), /isSelected/],
    [() => VoteInfo.fromJson(jsonDecode('{"owner": "1"}')), /owner/],
    [() => LiveNetworkEntity2.fromJson(jsonDecode('{"data": [[{"key": 1}]]}')), /key/],
  ])('fail on a value of another type (%#)', (read, key) => {
    // The pattern is matched against the error's message, so the failure has to name the offending
    // field.
    expect(read).toThrow(key);
  });

  it('write the results only when there are some', () => {
    // An absent list leaves no key at all, whereas an absent `percent` inside an entry is written
    // as null.
    expect(VoteEndResultList.fromJson({}).toJson()).toEqual({});
    expect(jsonEncode(VoteEndResultList.fromJson(jsonDecode('{"statsList": [{"op": "A", "opNum": 3}]}')).toJson())).toBe('{"statsList":[{"op":"A","opNum":3,"percent":null}]}');
  });
});
