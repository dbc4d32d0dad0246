import { ROUTES } from "@/core/route-table";

const APP_NAME = "Tavlo";

/** The browser tab's title of each route by its path; native screens show none of these. */
const ROUTE_TITLES: ReadonlyMap<string, string> = new Map(
  ROUTES.map((route) => [route.path, `${route.title} - ${APP_NAME}`]),
);

export const NOT_FOUND_TITLE = `页面不存在 - ${APP_NAME}`;

/** Route names match exactly, case included ("/Bgpicker"); anything else is the not-found page. */
export function routeTitle(pathname: string): string {
  return ROUTE_TITLES.get(pathname) ?? NOT_FOUND_TITLE;
}
