import { asObject, readInt, readText, type JsonObject } from './json-read';

/** One place-autocomplete suggestion. */
export class PredictionModel {
  /** The line shown in the list and taken as the picked address. */
  description: string | null = null;
  id: string | null = null;
  distanceMeters: number | null = null;
  /** The key of the place-details request. */
  placeId: string | null = null;
  reference: string | null = null;

  constructor(init: Partial<PredictionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PredictionModel {
    const json = asObject(value, 'prediction');
    return new PredictionModel({
      description: readText(json, 'description'),
      id: readText(json, 'id'),
      distanceMeters: readInt(json, 'distance_meters'),
      placeId: readText(json, 'place_id'),
      reference: readText(json, 'reference'),
    });
  }

  toJson(): JsonObject {
    return {
      description: this.description,
      id: this.id,
      distance_meters: this.distanceMeters,
      place_id: this.placeId,
      reference: this.reference,
    };
  }
}
