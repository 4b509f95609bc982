import { asObject, readInt, readList, readObject, readText, type JsonObject } from './json-read';
import { putIfPresent, readOptNumber, readOptTextList } from './json-optional';

/** A point in decimal degrees as the place service gives it. */
export class Location {
  lat: number | null = null;
  lng: number | null = null;

  constructor(init: Partial<Location> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Location {
    const json = asObject(value, 'location');
    return new Location({ lat: readOptNumber(json, 'lat'), lng: readOptNumber(json, 'lng') });
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

export class Viewport {
  northeast: Location | null = null;
  southwest: Location | null = null;

  constructor(init: Partial<Viewport> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Viewport {
    const json = asObject(value, 'viewport');
    return new Viewport({
      northeast: readObject(json, 'northeast', Location.fromJson),
      southwest: readObject(json, 'southwest', Location.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'northeast', this.northeast?.toJson());
    putIfPresent(out, 'southwest', this.southwest?.toJson());
    return out;
  }
}

export class Geometry {
  location: Location | null = null;
  viewport: Viewport | null = null;

  constructor(init: Partial<Geometry> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Geometry {
    const json = asObject(value, 'geometry');
    return new Geometry({
      location: readObject(json, 'location', Location.fromJson),
      viewport: readObject(json, 'viewport', Viewport.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'location', this.location?.toJson());
    putIfPresent(out, 'viewport', this.viewport?.toJson());
    return out;
  }
}

export class AddressComponents {
  longName: string | null = null;
  shortName: string | null = null;
  types: string[] | null = null;

  constructor(init: Partial<AddressComponents> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): AddressComponents {
    const json = asObject(value, 'address component');
    return new AddressComponents({
      longName: readText(json, 'long_name'),
      shortName: readText(json, 'short_name'),
      types: readOptTextList(json, 'types'),
    });
  }

  toJson(): JsonObject {
    return { long_name: this.longName, short_name: this.shortName, types: this.types };
  }
}

export class Photos {
  height: number | null = null;
  htmlAttributions: string[] | null = null;
  photoReference: string | null = null;
  width: number | null = null;

  constructor(init: Partial<Photos> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Photos {
    const json = asObject(value, 'photo');
    return new Photos({
      height: readInt(json, 'height'),
      htmlAttributions: readOptTextList(json, 'html_attributions'),
      photoReference: readText(json, 'photo_reference'),
      width: readInt(json, 'width'),
    });
  }

  toJson(): JsonObject {
    return {
      height: this.height,
      html_attributions: this.htmlAttributions,
      photo_reference: this.photoReference,
      width: this.width,
    };
  }
}

/** The place itself; the app uses geometry.location. */
export class Result {
  addressComponents: AddressComponents[] | null = null;
  adrAddress: string | null = null;
  formattedAddress: string | null = null;
  geometry: Geometry | null = null;
  icon: string | null = null;
  iconBackgroundColor: string | null = null;
  iconMaskBaseUri: string | null = null;
  name: string | null = null;
  photos: Photos[] | null = null;
  placeId: string | null = null;
  reference: string | null = null;
  types: string[] | null = null;
  url: string | null = null;
  utcOffset: number | null = null;
  website: string | null = null;

  constructor(init: Partial<Result> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Result {
    const json = asObject(value, 'place');
    return new Result({
      addressComponents: readList(json, 'address_components', AddressComponents.fromJson),
      adrAddress: readText(json, 'adr_address'),
      formattedAddress: readText(json, 'formatted_address'),
      geometry: readObject(json, 'geometry', Geometry.fromJson),
      icon: readText(json, 'icon'),
      iconBackgroundColor: readText(json, 'icon_background_color'),
      iconMaskBaseUri: readText(json, 'icon_mask_base_uri'),
      name: readText(json, 'name'),
      photos: readList(json, 'photos', Photos.fromJson),
      placeId: readText(json, 'place_id'),
      reference: readText(json, 'reference'),
      types: readOptTextList(json, 'types'),
      url: readText(json, 'url'),
      utcOffset: readInt(json, 'utc_offset'),
      website: readText(json, 'website'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'address_components', this.addressComponents?.map((c) => c.toJson()));
    out.adr_address = this.adrAddress;
    out.formatted_address = this.formattedAddress;
    putIfPresent(out, 'geometry', this.geometry?.toJson());
    out.icon = this.icon;
    out.icon_background_color = this.iconBackgroundColor;
    out.icon_mask_base_uri = this.iconMaskBaseUri;
    out.name = this.name;
    putIfPresent(out, 'photos', this.photos?.map((p) => p.toJson()));
    out.place_id = this.placeId;
    out.reference = this.reference;
    out.types = this.types;
    out.url = this.url;
    out.utc_offset = this.utcOffset;
    out.website = this.website;
    return out;
  }
}

/** The place-details reply; it is acted on only when `status` is "OK". */
export class PlaceDetailsModel {
  result: Result | null = null;
  status: string | null = null;

  constructor(init: Partial<PlaceDetailsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PlaceDetailsModel {
    const json = asObject(value, 'place details');
    return new PlaceDetailsModel({ result: readObject(json, 'result', Result.fromJson), status: readText(json, 'status') });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'result', this.result?.toJson());
    out.status = this.status;
    return out;
  }
}
