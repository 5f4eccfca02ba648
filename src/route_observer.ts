import { eventBus, TabPageEvent } from './events/events';
import { ROOT_ROUTE_NAME, type Route, type RouteObserver } from './navigation/navigator';

/** Tells the first screen's tabs when a page or dialog covers them, and when they are uncovered. */
export class MyRouteObserver implements RouteObserver {
  didPush(_route: Route, previousRoute: Route | null): void {
    if (previousRoute?.name === ROOT_ROUTE_NAME) eventBus.fire(new TabPageEvent(true));
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    if (previousRoute?.name === ROOT_ROUTE_NAME) eventBus.fire(new TabPageEvent(false));
  }
}

/** The app's one route observer. */
export const myRouteObserver = new MyRouteObserver();
