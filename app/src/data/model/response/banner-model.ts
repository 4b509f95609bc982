import { asObject, putList, readBool, readInt, readRecordList, readText, type JsonObject } from './json-fields';

/** One home banner; `type` decides what `url` means (a category id, a product id, or a web link). */
export class Banner {
  constructor(
    readonly id: number | null,
    readonly type: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly status: number | null,
    readonly url: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(value: unknown): Banner {
    const json = asObject(value, 'banner');
    return new Banner(
      readInt(json, 'id'),
      readText(json, 'type'),
      readText(json, 'name'),
      readText(json, 'image'),
      readInt(json, 'status'),
      readText(json, 'url'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
      readText(json, 'image_url'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      image: this.image,
      status: this.status,
      url: this.url,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image_url: this.imageUrl,
    };
  }
}

export class BannerModel {
  constructor(
    readonly success: boolean | null,
    readonly banner: Banner[] | null,
  ) {}

  static fromJson(value: unknown): BannerModel {
    const json = asObject(value, 'banner list');
    return new BannerModel(readBool(json, 'success'), readRecordList(json, 'banner', Banner.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'banner', this.banner);
    return out;
  }
}
