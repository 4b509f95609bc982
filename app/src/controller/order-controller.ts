import { Notifier } from '@/state/notifier';
import type { OrderRepo } from '@/data/repository/order-repo';

export class OrderController extends Notifier {
  constructor(public orderRepo: OrderRepo) {
    super();
  }
}
