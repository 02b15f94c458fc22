import { useRouteParameter } from '@/common/route/route_inputs';
import { RouteErrorScreen } from '@/common/route/route_error_screen';

export default function NotFoundRoute() {
  return <RouteErrorScreen location={useRouteParameter('location')} />;
}
