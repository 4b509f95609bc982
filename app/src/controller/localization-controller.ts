import { Notifier } from '@/state/notifier';
import type { PreferencesStore } from '@/platform/preferences/types';

export class LocalizationController extends Notifier {
  constructor(public sharedPreferences: PreferencesStore) {
    super();
  }
}
