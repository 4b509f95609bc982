import { useFocusEffect } from '@/view/base/router';
import { useCallback } from 'react';

import { OrderController } from '@/controller/order-controller';
import { lookUp } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';

/**
 * Loads the order when the screen opens and again every refresh period until it closes. A screen covered
 * by another (details under tracking) pauses, and loads afresh when it is shown again.
 */
export function useOrderRefresh(orderId: string): void {
  useFocusEffect(
    useCallback(() => {
      const order = lookUp(OrderController);
      void order.orderDetails(orderId);
      const timer = setInterval(() => void order.orderDetails(orderId), AppConstants.orderRefreshSeconds * 1000);
      return () => clearInterval(timer);
    }, [orderId]),
  );
}
