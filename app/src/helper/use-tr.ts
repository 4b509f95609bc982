import { LocalizationController } from '@/controller/localization-controller';
import { useController } from '@/state/use-controller';
import { tr } from './translate';

/** `tr` for screens, redrawing them when the locale is loaded. */
export function useTr(): (key: string) => string {
  useController(LocalizationController);
  return tr;
}
