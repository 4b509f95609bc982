import { Notifier } from '@/state/notifier';
import type { AuthRepo } from '@/data/repository/auth-repo';

export class AuthController extends Notifier {
  constructor(public authRepo: AuthRepo) {
    super();
  }
}
