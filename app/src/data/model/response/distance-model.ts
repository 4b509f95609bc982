import { asObject, readList, readNumber, readObject, readText, type JsonObject } from './json-read';
import { putIfPresent, readOptTextList } from './json-optional';

/** A distance (metres) or a duration (seconds); the value is required. */
export class Distance {
  text: string | null = null;
  value = 0;

  constructor(init: Partial<Distance> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Distance {
    const json = asObject(value, 'distance');
    return new Distance({ text: readText(json, 'text'), value: readNumber(json, 'value') });
  }

  toJson(): JsonObject {
    return { text: this.text, value: this.value };
  }
}

export class Elements {
  distance: Distance | null = null;
  duration: Distance | null = null;
  status: string | null = null;

  constructor(init: Partial<Elements> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Elements {
    const json = asObject(value, 'element');
    return new Elements({
      distance: readObject(json, 'distance', Distance.fromJson),
      duration: readObject(json, 'duration', Distance.fromJson),
      status: readText(json, 'status'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'distance', this.distance?.toJson());
    putIfPresent(out, 'duration', this.duration?.toJson());
    out.status = this.status;
    return out;
  }
}

export class Rows {
  elements: Elements[] | null = null;

  constructor(init: Partial<Rows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Rows {
    const json = asObject(value, 'row');
    return new Rows({ elements: readList(json, 'elements', Elements.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'elements', this.elements?.map((e) => e.toJson()));
    return out;
  }
}

/** The distance-matrix reply between one origin and one destination; used only when `status` is "OK". */
export class DistanceModel {
  destinationAddresses: string[] | null = null;
  originAddresses: string[] | null = null;
  rows: Rows[] | null = null;
  status: string | null = null;

  constructor(init: Partial<DistanceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DistanceModel {
    const json = asObject(value, 'distance reply');
    return new DistanceModel({
      destinationAddresses: readOptTextList(json, 'destination_addresses'),
      originAddresses: readOptTextList(json, 'origin_addresses'),
      rows: readList(json, 'rows', Rows.fromJson),
      status: readText(json, 'status'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      destination_addresses: this.destinationAddresses,
      origin_addresses: this.originAddresses,
    };
    putIfPresent(out, 'rows', this.rows?.map((r) => r.toJson()));
    out.status = this.status;
    return out;
  }
}
