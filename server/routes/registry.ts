/**
 * The route registry. Each area of the service defines its routes in a file of
 * its own with `defineRoute` and lists them in `routes/index.ts`. A route names
 * its family, its method, whether it needs a logged-in member, how it reads its
 * parameters (typed) and how it answers (typed).
 */
import type { EnvHosts, EnvName } from '../../src/settings';
import type { ApiReply } from '../api/reply';
import type { ParamReader } from '../api/params';
import type { Member, State } from '../state/types';

export type Family = 'rest' | 'sso';
export type Method = 'GET' | 'POST' | 'ANY';

export interface RouteContext<P, M extends Member | undefined> {
  params: P;
  /** The logged-in member: always there for member routes; for others, when the call carried a valid token. */
  member: M;
  state: State;
  /** The network address the call came from, for limits per caller. */
  client: string;
  env: EnvName;
  /** The hosts of the environment the call came to, for building picture and share addresses. */
  hosts: EnvHosts;
  /** Absolute address of a picture path on this environment's picture host. */
  picture(path: string): string;
}

export interface RouteSpec<P, D, Auth extends boolean> {
  family: Family;
  /** Without leading "/": `goods/getGoodsInfo`. */
  route: string;
  /** GET when absent. */
  method?: Method;
  /** The call must come from a logged-in member: token issued to `memberId`. */
  member?: Auth;
  /** Reads the parameters; a `ParamError` answers "缺少参数…" or "参数…格式错误". */
  params: (p: ParamReader) => P;
  handle(ctx: RouteContext<P, Auth extends true ? Member : Member | undefined>): ApiReply<D> | Promise<ApiReply<D>>;
}

/** A route with its types erased, as the dispatcher holds it. */
export interface RouteDef {
  family: Family;
  route: string;
  method: Method;
  member: boolean;
  params: (p: ParamReader) => unknown;
  handle(ctx: RouteContext<unknown, Member | undefined>): ApiReply<unknown> | Promise<ApiReply<unknown>>;
}

export function defineRoute<P, D, Auth extends boolean = false>(spec: RouteSpec<P, D, Auth>): RouteDef {
  return {
    family: spec.family,
    route: spec.route,
    method: spec.method ?? 'GET',
    member: spec.member === true,
    params: spec.params,
    handle: spec.handle as RouteDef['handle'],
  };
}

export const routeKey = (family: Family, route: string) => `${family}:${route}`;

export class RouteRegistry {
  private readonly routes = new Map<string, RouteDef>();

  /** Registering the same route again replaces it, so a test can put its own in. */
  add(...defs: RouteDef[]): this {
    for (const d of defs) this.routes.set(routeKey(d.family, d.route), d);
    return this;
  }

  find(family: Family, route: string): RouteDef | undefined {
    return this.routes.get(routeKey(family, route));
  }

  list(): RouteDef[] {
    return [...this.routes.values()];
  }
}
