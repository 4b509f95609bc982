import { NotFound } from '@/view/base/not-found';

export default function Route() {
  return <NotFound />;
}
