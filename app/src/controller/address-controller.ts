import { Notifier } from '@/state/notifier';

export class AddressController extends Notifier {}
