import { Notifier } from '@/state/notifier';
import type { UserRepo } from '@/data/repository/user-repo';

export class UserController extends Notifier {
  constructor(public userRepo: UserRepo) {
    super();
  }
}
