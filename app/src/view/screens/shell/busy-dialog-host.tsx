import { AuthController } from '@/controller/auth-controller';
import { LocationController } from '@/controller/location-controller';
import { OrderController } from '@/controller/order-controller';
import { useController } from '@/state/use-controller';
import { DialogHost } from '@/feedback/dialog-host';

/** The dialog host: a confirmed logout, address change or order shows the loader while it runs. */
export function BusyDialogHost() {
  const auth = useController(AuthController);
  const location = useController(LocationController);
  const order = useController(OrderController);
  return <DialogHost busy={auth.isLoading || location.busy || order.isLoading} />;
}
