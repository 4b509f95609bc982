import { routeScreen } from '@/view/screens/route-view';

export default routeScreen('/notification');
