import { JsonReader, orNull, type JsonObject, type JsonValue } from '../../../bean/json';

/** One line of the live stream. */
export class Operators {
  name?: string;
  key?: string;

  static fromJson(json: unknown): Operators {
    const r = new JsonReader(json, 'Operators');
    const line = new Operators();
    line.name = r.text('name');
    line.key = r.text('key');
    return line;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), key: orNull(this.key) };
  }
}

/** The viewer's network as the live service sees it. */
export class Network {
  ip?: string;
  isp?: string;
  location?: string;

  static fromJson(json: unknown): Network {
    const r = new JsonReader(json, 'Network');
    const network = new Network();
    network.ip = r.text('ip');
    network.isp = r.text('isp');
    network.location = r.text('location');
    return network;
  }

  toJson(): JsonObject {
    return { ip: orNull(this.ip), isp: orNull(this.isp), location: orNull(this.location) };
  }
}

/** The line groups the learner can choose from, and their network. */
export class LiveNetworkEntity2 {
  /** Line groups, each a list of lines; an element that is no list is an empty group. */
  data?: Operators[][];
  isVodLive?: boolean;
  network?: Network;

  static fromJson(json: unknown): LiveNetworkEntity2 {
    const r = new JsonReader(json, 'LiveNetworkEntity2');
    const entity = new LiveNetworkEntity2();
    entity.data = r.list('data', (group: JsonValue) => (Array.isArray(group) ? group.map((line) => Operators.fromJson(line)) : []));
    entity.isVodLive = r.bool('isVodLive');
    entity.network = r.object('network', (value) => Network.fromJson(value));
    return entity;
  }

  /** The line groups are not written back. */
  toJson(): JsonObject {
    return { isVodLive: orNull(this.isVodLive), network: this.network?.toJson() ?? null };
  }
}

