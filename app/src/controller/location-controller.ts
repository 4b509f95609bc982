import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import { ResponseModel, type ApiResponse } from '@/data/api/api-response';
import type { AddAddressBody } from '@/data/model/body/add-address-body';
import { numberText } from '@/data/model/body/place-order-body';
import { AddressModel, ZoneData } from '@/data/model/response/address-model';
import { asObject, isJsonObject, readList, readText } from '@/data/model/response/json-read';
import { PlaceDetailsModel } from '@/data/model/response/place-details-model';
import { PredictionModel } from '@/data/model/response/prediction-model';
import { ZoneResponseModel } from '@/data/model/response/zone-response-model';
import type { LocationRepo } from '@/data/repository/location-repo';
import { AuthRepo } from '@/data/repository/auth-repo';
import { closeTopDialog, openDialogs, showDialog } from '@/feedback/dialog';
import type { Locator } from '@/di/locator';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { DeviceLocation, type LatLng, type LocationPermission } from '@/platform/location/types';
import { AppConstants } from '@/utils/app-constants';
import { tr } from '@/i18n/translate';
import { AuthController } from './auth-controller';
import { CartController } from './cart-controller';
import { FavoriteController } from './favorite-controller';
import { OrderController } from './order-controller';
import { replyOf, ignoreBody } from './reply';
import { SplashController } from './splash-controller';
import { unreadableReplyKey } from './unreadable';

export type { LatLng, LocationPermission } from '@/platform/location/types';

/** A camera placement for a map. */
export interface CameraPosition {
  target: LatLng;
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

/** What the controller needs of a map view: moving its camera, with or without animation. */
export interface MapHandle {
  animateCamera(camera: CameraPosition): unknown;
  moveCamera(camera: CameraPosition): unknown;
}

export const unknownLocation = 'Unknown Location Found';

/** A coordinate as text: the shortest form that reads back to the same number, "90.0" for a whole one. */
export function coordinateText(value: number): string {
  return numberText(value);
}

/** The pair handed to maps and to geocoding: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalizePoint(point: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  // Subtracting whole turns leaves an in-range longitude exactly as it was.
  const longitude = point.longitude - 360 * Math.floor((point.longitude + 180) / 360);
  return { latitude, longitude };
}

function cameraAt(point: LatLng): CameraPosition {
  return { target: normalizePoint(point), zoom: 16, bearing: 0, tilt: 0 };
}

// The zone look-up sends its ids as a text holding a JSON array; each element is read through its text form.
function zoneIdsOf(text: string | null): number[] {
  if (text == null) throw new TypeError('"zone_id" is missing');
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('"zone_id" is not a list');
  return list.map((e) => {
    const t = typeof e === 'string' || typeof e === 'number' ? String(e) : '';
    if (!/^[+-]?\d+$/.test(t)) throw new TypeError(`zone id ${JSON.stringify(e)} is not an integer`);
    return Number.parseInt(t, 10);
  });
}

/** The reply's own error text, else its raw text, else the response's message. */
function errorTextOf(response: ApiResponse): string | null {
  if (isJsonObject(response.body) && typeof response.body.error_message === 'string')
    return response.body.error_message;
  return response.bodyText ?? response.message;
}

function parseDecimal(text: string | null | undefined): number {
  const v = Number.parseFloat(text ?? '0');
  return Number.isFinite(v) ? v : 0;
}

/** Places: device and map positions, zone look-ups, place search, the stored address and the address book. */
export class LocationController extends Notifier {
  position: LatLng = { latitude: 0, longitude: 0 };
  pickPosition: LatLng = { latitude: 0, longitude: 0 };
  loading = false;
  address = '';
  pickAddress = '';
  addressList: AddressModel[] | null = null;
  busy = false;
  inZone = false;
  buttonDisabled = true;
  geocodeOnIdle = true;
  mapController: MapHandle | null = null;
  predictionList: PredictionModel[] = [];
  updateOnIdle = true;
  // Replies to map look-ups can arrive out of order: each placement of a map point takes a new number,
  // and only the newest may write the point's text, the zone flag and the button.
  private placement = 0;

  constructor(
    public locationRepo: LocationRepo,
    private readonly locator: Locator,
  ) {
    super();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  /** Forgets the shopper's address book. */
  clearShopperData(): void {
    this.addressList = null;
  }

  /** The device's location permission, for the screens' permission gate. */
  checkPermission(): Promise<LocationPermission> {
    return this.locator.find(DeviceLocation).checkPermission();
  }

  /** Asks the user once. */
  requestPermission(): Promise<LocationPermission> {
    return this.locator.find(DeviceLocation).requestPermission();
  }

  /** The system settings page of the app, where a permission denied for good is given back. */
  openAppSettings(): Promise<void> {
    return this.locator.find(DeviceLocation).openAppSettings();
  }

  private setPoint(point: LatLng, forAddress: boolean): void {
    if (forAddress) this.position = point;
    else this.pickPosition = point;
  }

  private setAddressText(text: string, forAddress: boolean): void {
    if (forAddress) this.address = text;
    else this.pickAddress = text;
  }

  /**
   * Looks the point up; success means it lies inside at least one delivery zone. `isCurrent` says whether
   * the caller still speaks for the map when the reply comes; a superseded look-up leaves the flags alone.
   */
  async getZone(
    lat: string,
    lng: string,
    forMap: boolean,
    isCurrent: () => boolean = () => true,
  ): Promise<ZoneResponseModel> {
    if (forMap) this.loading = true;
    else this.busy = true;
    const reply = replyOf(await this.locationRepo.getZone(lat, lng), (raw) => {
      const body = asObject(raw);
      return {
        zoneIds: zoneIdsOf(readText(body, 'zone_id')),
        zoneData: readList(body, 'zone_data', ZoneData.fromJson) ?? [],
      };
    });
    let result: ZoneResponseModel;
    let inside: boolean | null;
    if (reply.kind === 'ok') {
      inside = true;
      result = new ZoneResponseModel(true, reply.value.zoneIds, '', reply.value.zoneData);
    } else if (reply.kind === 'unreadable') {
      // Not a point the app can deliver to, but nothing says it is outside: the flag stays.
      inside = null;
      result = new ZoneResponseModel(false, [], tr(unreadableReplyKey), []);
    } else {
      inside = false;
      result = new ZoneResponseModel(false, [], reply.response.message ?? '', []);
    }
    if (!isCurrent()) return result;
    if (inside != null) this.inZone = inside;
    if (forMap) this.loading = false;
    else this.busy = false;
    this.notify();
    return result;
  }

  private defaultLocation(): LatLng {
    const location = this.locator.find(SplashController).config?.defaultLocation;
    return { latitude: parseDecimal(location?.lat), longitude: parseDecimal(location?.lng) };
  }

  /** The device position (or the configured default), its address text and its zones. */
  async getCurrentLocation(forAddress: boolean, mapController?: MapHandle | null): Promise<AddressModel> {
    const mine = ++this.placement;
    const isCurrent = () => mine === this.placement;
    this.loading = true;
    this.notify();
    let point: LatLng;
    try {
      point = await this.locator.find(DeviceLocation).getCurrentPosition();
    } catch {
      // A page opened by its address (a reload on the map) has not fetched the configuration that holds it.
      const splash = this.locator.find(SplashController);
      if (splash.config == null) await splash.getConfigData();
      point = this.defaultLocation();
    }
    if (isCurrent()) this.setPoint(point, forAddress);
    mapController?.animateCamera(cameraAt(point));
    const addressText = await this.getAddressFromGeocode(point);
    if (isCurrent()) this.setAddressText(addressText, forAddress);
    const zone = await this.getZone(coordinateText(point.latitude), coordinateText(point.longitude), true, isCurrent);
    if (isCurrent()) this.buttonDisabled = !zone.isSuccess;
    const address = new AddressModel({
      addressType: 'others',
      address: addressText,
      latitude: coordinateText(point.latitude),
      longitude: coordinateText(point.longitude),
      zoneId: zone.isSuccess ? (zone.zoneIds[0] ?? null) : 0,
      zoneIds: [...zone.zoneIds],
      zoneData: [...zone.zoneData],
    });
    if (isCurrent()) {
      this.loading = false;
      this.notify();
    }
    return address;
  }

  /** The one-line address of a point; "Unknown Location Found" (after an error snack bar) when there is none. */
  async getAddressFromGeocode(point: LatLng): Promise<string> {
    const response = await this.locationRepo.getAddressFromGeocode(normalizePoint(point));
    const reply = replyOf(response, (body) => {
      if (!isJsonObject(body) || body.status !== 'OK') return null;
      const results = body.results;
      const first: unknown = Array.isArray(results) ? results[0] : undefined;
      const formatted = isJsonObject(first) ? first.formatted_address : undefined;
      return formatted !== undefined && formatted !== null ? String(formatted) : null;
    });
    if (reply.kind === 'ok' && reply.value != null) return reply.value;
    showCustomSnackBar(errorTextOf(response));
    return unknownLocation;
  }

  /** Place suggestions for `text`; an empty text keeps the last ones without asking. */
  async searchLocation(text: string): Promise<PredictionModel[]> {
    if (text === '') return this.predictionList;
    const response = await this.locationRepo.searchLocation(text);
    const reply = replyOf(response, (body) =>
      isJsonObject(body) && body.status === 'OK'
        ? (readList(body, 'predictions', PredictionModel.fromJson) ?? [])
        : null,
    );
    if (reply.kind === 'ok' && reply.value != null) this.predictionList = reply.value;
    else if (reply.kind === 'unreadable') showCustomSnackBar(tr(unreadableReplyKey));
    else showCustomSnackBar(errorTextOf(response));
    return this.predictionList;
  }

  /** Moves the pick map to a chosen suggestion and keeps its description as the address text. */
  async setLocation(placeId: string, description: string, mapController?: MapHandle | null): Promise<void> {
    const mine = ++this.placement;
    this.loading = true;
    this.notify();
    const reply = replyOf(await this.locationRepo.getPlaceDetails(placeId), (body): LatLng | null => {
      const details = PlaceDetailsModel.fromJson(body);
      const location = details.result?.geometry?.location;
      return details.status === 'OK' && location?.lat != null && location.lng != null
        ? { latitude: location.lat, longitude: location.lng }
        : null;
    });
    // Unusable details: the point stays 0, 0, which the pick button refuses.
    const point: LatLng = (reply.kind === 'ok' ? reply.value : null) ?? { latitude: 0, longitude: 0 };
    // A map rest since the choice has placed the pin elsewhere.
    if (mine !== this.placement) return;
    this.pickPosition = point;
    this.pickAddress = description;
    this.geocodeOnIdle = false;
    mapController?.animateCamera(cameraAt(point));
    this.loading = false;
    this.notify();
  }

  /** A map came to rest at `cameraPosition` (null when it never reported one). */
  async updatePosition(cameraPosition: CameraPosition | null | undefined, forAddress: boolean): Promise<void> {
    if (!this.updateOnIdle) {
      // This idle event follows a programmatic camera move.
      this.updateOnIdle = true;
      return;
    }
    // A rest without a camera report places nothing, so it must not supersede a placement in flight (the
    // device position being looked up for a map that never moved).
    const mine = cameraPosition != null ? ++this.placement : this.placement;
    const isCurrent = () => mine === this.placement;
    this.loading = true;
    this.notify();
    try {
      if (cameraPosition != null) {
        // Only the first rest after a search result keeps its text, even when a later rest overtakes it
        // before its zone check has answered: the flag is taken at once.
        const keepText = !this.geocodeOnIdle;
        this.geocodeOnIdle = true;
        const target: LatLng = { latitude: cameraPosition.target.latitude, longitude: cameraPosition.target.longitude };
        this.setPoint(target, forAddress);
        const zone = await this.getZone(
          coordinateText(target.latitude),
          coordinateText(target.longitude),
          true,
          isCurrent,
        );
        if (!isCurrent()) return;
        this.buttonDisabled = !zone.isSuccess;
        if (!keepText) {
          const text = await this.getAddressFromGeocode(target);
          if (!isCurrent()) return;
          this.setAddressText(text, forAddress);
        }
      }
    } catch {
      // A broken camera report ends the update quietly.
    }
    if (!isCurrent()) return;
    this.loading = false;
    this.notify();
  }

  /** The stored delivery address; nothing when it is missing or unreadable. */
  getUserAddress(): AddressModel | null {
    const text = this.locationRepo.getUserAddress();
    if (text == null) return null;
    try {
      return AddressModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async getAddressList(): Promise<void> {
    const reply = replyOf(await this.locationRepo.getAllAddress(), (body) => {
      const list = readList(asObject(body), 'addresses', AddressModel.fromJson);
      if (list == null) throw new TypeError('"addresses" is missing');
      return list;
    });
    if (reply.kind === 'ok') this.addressList = reply.value;
    else if (reply.kind === 'unreadable') showCustomSnackBar(tr(unreadableReplyKey));
    else this.checker.checkApi(reply.response);
    this.notify();
  }

  async addNewAddress(body: AddAddressBody): Promise<ResponseModel> {
    this.busy = true;
    this.notify();
    const reply = replyOf(await this.locationRepo.addNewAddress(body), ignoreBody);
    const result =
      reply.kind === 'failed' ? new ResponseModel(false, reply.response.message) : new ResponseModel(true, null);
    this.busy = false;
    this.notify();
    return result;
  }

  /** Deletes server address `id`, shown at `index`; the list loses the entry only when the server agrees. */
  async deleteUserAddressByID(id: number, index: number): Promise<ResponseModel> {
    this.busy = true;
    this.notify();
    const reply = replyOf(await this.locationRepo.removeAddressByID(id), (body) => {
      const message = isJsonObject(body) ? body.message : null;
      return typeof message === 'string' ? message : null;
    });
    this.busy = false;
    let result: ResponseModel;
    if (reply.kind === 'ok') {
      if (this.addressList != null && index >= 0 && index < this.addressList.length) this.addressList.splice(index, 1);
      result = new ResponseModel(true, reply.value);
    } else {
      result = new ResponseModel(false, reply.response.message);
    }
    this.notify();
    return result;
  }

  /**
   * Opens the form on a saved address: the map's point and text become the address's, and the map's first
   * rest after moving there looks nothing up (the text is the saved one).
   */
  startEditing(address: AddressModel): void {
    this.position = { latitude: parseDecimal(address.latitude), longitude: parseDecimal(address.longitude) };
    this.address = address.address ?? '';
    this.updateOnIdle = false;
    this.notify();
  }

  /**
   * Replaces saved address `old` by `body`: the book has no update path, so the new address is stored and
   * the old one deleted (never the other way round, so a refused save loses nothing). When `old` was the
   * current delivery point, that point takes the edited details, as long as the point stays in its zone
   * (another zone would price the cart anew: that is the location screens' choice, with its question).
   */
  async editAddress(old: AddressModel, body: AddAddressBody): Promise<ResponseModel> {
    this.busy = true;
    this.notify();
    const added = replyOf(await this.locationRepo.addNewAddress(body), (b) => {
      const id = isJsonObject(b) ? b.id : null;
      return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
    });
    if (added.kind === 'failed') {
      this.busy = false;
      this.notify();
      return new ResponseModel(false, added.response.message);
    }
    let result = new ResponseModel(true, null);
    if (old.id != null) {
      const removed = replyOf(await this.locationRepo.removeAddressByID(old.id), ignoreBody);
      if (removed.kind === 'failed') result = new ResponseModel(false, removed.response.message);
    }
    const current = this.getUserAddress();
    if (current != null && old.id != null && current.id === old.id) {
      const edited = AddressModel.fromJson({
        ...current.toJson(),
        id: added.kind === 'ok' ? added.value : null,
        address_type: body.addressType,
        contact_person_name: body.contactPersonName,
        contact_person_number: body.contactPersonNumber,
        address: body.address,
        latitude: body.latitude,
        longitude: body.longitude,
        street_address: body.streetAddress,
        house_no: body.houseNo,
        flat_no: body.flatNo,
        nearby_landmark: body.nearbyLandmark,
      });
      const moved = body.latitude !== current.latitude || body.longitude !== current.longitude;
      const zone = moved ? await this.getZone(body.latitude, body.longitude, false) : null;
      const sameZone =
        zone == null ||
        (zone.isSuccess &&
          JSON.stringify([...zone.zoneIds].sort()) === JSON.stringify([...(current.zoneIds ?? [])].sort()));
      if (sameZone) {
        if (zone != null) edited.zoneData = [...zone.zoneData];
        await this.saveUserAddress(edited);
      }
    }
    this.busy = false;
    this.notify();
    return result;
  }

  /** The pick map opens on behalf of the add-address screen. */
  setPickData(): void {
    this.pickPosition = this.position;
    this.pickAddress = this.address;
  }

  /** The pick map hands its point back; the add-address map's next idle event is a programmatic one. */
  setAddAddressData(): void {
    this.position = this.pickPosition;
    this.address = this.pickAddress;
    this.updateOnIdle = false;
    this.notify();
  }

  /** A point looked up only to be refused: the zone flag goes back to what it said for the chosen one. */
  restoreInZone(inZone: boolean): void {
    this.inZone = inZone;
    this.notify();
  }

  /** The pick map started moving: taps wait for the next zone look-up. */
  disableButton(): void {
    this.buttonDisabled = true;
    this.inZone = true;
    this.notify();
  }

  // ---- Committing a delivery address ----

  /**
   * The shopper chose `address`: confirm dropping a non-empty cart, check the zone, then make it current.
   * Callers need not wait; the promise settles when the work is done.
   */
  async saveAddressAndNavigate(address: AddressModel, route: string | null, canRoute: boolean): Promise<void> {
    const cart = this.locator.find(CartController);
    // A page opened by its address (a reload on the web) has not read the stored cart yet; emptying an
    // unread cart would drop it without asking.
    if (cart.cartList.length === 0) cart.getCartData();
    if (cart.cartList.length > 0) {
      const confirmed = await showDialog({
        kind: 'confirm',
        title: 'are_you_sure_to_reset',
        description: 'if_you_change_location',
        image: 'location.png',
        barrierDismissible: false,
      });
      if (!confirmed) return;
    }
    await this._setZoneData(address, route, canRoute);
  }

  private async _setZoneData(address: AddressModel, route: string | null, canRoute: boolean): Promise<void> {
    const zone = await this.getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (!zone.isSuccess) {
      // Closes the caller's progress dialog, if it has one; the screen stays (the pick map has none, and
      // the shopper moves the map on from there).
      if (openDialogs().at(-1)?.request.kind === 'loading') closeTopDialog();
      showCustomSnackBar(zone.message);
      return;
    }
    // The cart was priced for the old zone.
    this.locator.find(CartController).clearCartList();
    address.zoneId = zone.zoneIds[0] ?? null;
    address.zoneIds = [...zone.zoneIds];
    address.zoneData = [...zone.zoneData];
    await this.autoNavigate(address, route, canRoute);
  }

  /** Makes `address` the current one: topics, stored address and headers, then everything that follows the zone. */
  async autoNavigate(address: AddressModel, route: string | null, canRoute: boolean): Promise<void> {
    const previous = this.getUserAddress();
    // An address without a zone id has no zone topic to leave or join.
    if (previous?.zoneId != null && previous.zoneId !== address.zoneId) {
      this.locator.find(AuthRepo).unsubscribeTopic(AppConstants.zoneTopic(previous.zoneId));
    }
    const topics = this.locator.find(AuthRepo);
    if (address.zoneId != null) topics.subscribeTopic(AppConstants.zoneTopic(address.zoneId));
    topics.subscribeTopic(AppConstants.allZoneTopic);
    await this.saveUserAddress(address);
    const auth = this.locator.find(AuthController);
    if (auth.isLoggedIn()) {
      await this.locator.find(FavoriteController).allFavouriteList();
      void auth.updateZone();
    }
    this.locator.find(OrderController).clearPrevData();
    void this.locator.find(SplashController).getConfigData();
    navigation.offAll(route != null && canRoute ? route : RouteHelper.main);
  }

  /** Stores the address; the request headers follow it before it is written. */
  saveUserAddress(address: AddressModel): Promise<boolean> {
    return this.locationRepo.saveUserAddress(
      JSON.stringify(address.toJson()),
      address.zoneIds,
      address.latitude,
      address.longitude,
    );
  }
}
