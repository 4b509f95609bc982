import { Notifier } from '@/state/notifier';
import type { LocationRepo } from '@/data/repository/location-repo';

export class LocationController extends Notifier {
  constructor(public locationRepo: LocationRepo) {
    super();
  }
}
