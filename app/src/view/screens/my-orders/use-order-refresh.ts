import { useEffect } from 'react';

import { OrderController } from '@/controller/order-controller';
import { lookUp } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';

/** Loads the order when the screen opens and again every refresh period until the screen closes. */
export function useOrderRefresh(orderId: string): void {
  useEffect(() => {
    const order = lookUp(OrderController);
    void order.orderDetails(orderId);
    const timer = setInterval(() => void order.orderDetails(orderId), AppConstants.orderRefreshSeconds * 1000);
    return () => clearInterval(timer);
  }, [orderId]);
}
