/** A route guard: the path to open instead of `route`, or undefined to let it open. */
export interface RouteMiddleware {
  redirect(route: string): string | undefined;
}
