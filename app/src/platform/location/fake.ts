import { DeviceLocation, type LatLng, type LocationPermission } from './types';

/** A device whose permission answer and position a test sets; `position` null means no fix. */
export class FakeDeviceLocation extends DeviceLocation {
  permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked. */
  answer: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  position: LatLng | null = { latitude: 23.8103, longitude: 90.4125 };
  fixes = 0;

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.answer;
    return this.permission;
  }
  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async getCurrentPosition() {
    this.fixes++;
    const granted = this.permission === 'whileInUse' || this.permission === 'always';
    if (!granted) throw new Error('location permission denied');
    if (!this.serviceEnabled || this.position == null) throw new Error('no position fix');
    return { ...this.position };
  }
}
