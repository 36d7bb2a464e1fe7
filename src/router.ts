import { Router } from './platform/Router';

/** The app page's router: the routes table of every screen. */
export class AppRouter extends Router {
  constructor() {
    super();
    this.route('', () => undefined);
  }
}
