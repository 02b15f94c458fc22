/*
 * Shows the error page for an address without a route, passing on the location parameter.
 */
import { RouteErrorScreen } from '@/common/route/route_error_screen';
import { useRouteParameter } from '@/common/route/route_inputs';

export default function NotFoundRoute() {
  return <RouteErrorScreen location={useRouteParameter('location')} />;
}
