import type { ZoneData } from './address-model';

/** The outcome of one zone look-up: success means the point lies in at least one delivery zone. */
export class ZoneResponseModel {
  constructor(
    public isSuccess: boolean,
    public zoneIds: number[],
    public message: string,
    public zoneData: ZoneData[],
  ) {}
}
