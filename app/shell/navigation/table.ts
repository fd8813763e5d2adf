import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** One route of a navigator: the screen drawn for it and, for a linked route, its link path. */
export type RouteEntry = {
  screen: ComponentType;
  /** Deep-link path pattern, such as "UserDashboardScreen/:successPayment". */
  path?: string;
  /** The window's title while the screen is shown (the web build's tab). */
  title?: string;
  /**
   * The record a screen shows, from its parameters: opening the route for another record gives it
   * a screen of its own, and opening it for the same record goes back to that screen.
   */
  getId?: (route: { params?: object }) => string | undefined;
};

/**
 * A navigator's routes, in the navigator's order (the first is its initial route). Keyed by the
 * navigator's param list, so a route without an entry, or an entry without a route, fails to compile.
 */
export type RouteTable<ParamList extends ParamListBase> = {
  readonly [Name in keyof ParamList & string]: RouteEntry;
};

/** `getId` of a route that shows the record its parameter `name` names. */
export const idParam =
  (name: string) =>
  ({ params }: { params?: object }) => {
    const value = (params as Record<string, unknown> | undefined)?.[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };

export function routeEntries<ParamList extends ParamListBase>(table: RouteTable<ParamList>) {
  return Object.entries(table) as [keyof ParamList & string, RouteEntry][];
}

/** The routes' yes/no parameters: an address carries them as text, the screens take booleans. */
const FLAG_PARAMS = ['doneExams', 'addComment', 'reset'] as const;
const flag = (value: string) => value === 'true';
const parse = Object.fromEntries(FLAG_PARAMS.map((name) => [name, flag]));

type LinkPath = { path: string; parse: Record<string, (value: string) => unknown> };

/** The link paths of a table's linked routes, as React Navigation's linking config takes them. */
export function linkPaths<ParamList extends ParamListBase>(table: RouteTable<ParamList>) {
  const paths: Record<string, LinkPath> = {};
  for (const [name, entry] of routeEntries(table))
    if (entry.path !== undefined) paths[name] = { path: entry.path, parse };
  return paths;
}
