export class AddressRepo {}
