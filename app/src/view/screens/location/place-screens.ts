// The location and address-book screens share their map, permission and dialog code: they are fetched
// together by one import.
export { LocationScreen } from './location-screen';
export { PickMapScreen } from './pick-map-screen';
export { AddressScreen } from '../address/address-screen';
export { AddNewAddressScreen } from '../address/add-new-address-screen';
