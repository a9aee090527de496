// A table of handlers per service: method + path pattern ("/word/find/word/:groupId") -> handler.
import type { Answer, ServiceName, Urls } from './types';
import type { World } from './world';

export interface HandlerContext {
  service: ServiceName;
  method: string;
  /** The path below the service's base path. */
  route: string;
  /** Values of the pattern's ":name" segments, decoded. */
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Parsed JSON body, its text when it is not JSON, or null. */
  body: unknown;
  world: World;
  urls: Urls;
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>;

export interface RouteDef {
  method: string;
  /** Literal segments and ":name" segments; a last segment "*" takes the rest of the path. */
  path: string;
  handler: Handler;
}

interface CompiledRoute {
  method: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  constructor(defs: readonly RouteDef[] = []) {
    for (const def of defs) this.add(def.method, def.path, def.handler);
  }

  add(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(path), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch | null {
    const upper = method.toUpperCase();
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== upper && route.method !== '*') continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

/** Matches one path against one pattern; gives the pattern's values or null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  return matchSegments(split(pattern), split(path));
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    if (seg === '*' && i === pattern.length - 1) {
      params['*'] = parts.slice(i).map(safeDecode).join('/');
      return params;
    }
    if (i >= parts.length) return null;
    if (seg.startsWith(':')) {
      params[seg.slice(1)] = safeDecode(parts[i]);
    } else if (seg !== parts[i]) {
      return null;
    }
  }
  return pattern.length === parts.length ? params : null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
