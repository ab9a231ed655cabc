/** A tiny route table: "/api/Ordering/:orderId/info" style patterns, matched case for case. */
export interface RouteMatch<H> {
  handler: H;
  params: Record<string, string>;
}

interface Route<H> {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: H;
}

export function createRouter<H>() {
  const routes: Route<H>[] = [];
  return {
    add(method: string, path: string, handler: H) {
      const names: string[] = [];
      const source = path
        .split('/')
        .map((part) => {
          if (part.startsWith(':')) {
            names.push(part.slice(1));
            return '([^/]+)';
          }
          return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join('/');
      // The first route of a verb and path answers, so a second one would never be reached.
      if (routes.some((r) => r.method === method && r.pattern.source === `^${source}$`)) {
        throw new Error(`${method} ${path} is registered twice`);
      }
      routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    },
    /** The route for this verb and path; `allowed` lists the verbs of a path known under others. */
    match(method: string, path: string): RouteMatch<H> | { allowed: string[] } | null {
      const allowed: string[] = [];
      for (const r of routes) {
        const m = r.pattern.exec(path);
        if (!m) continue;
        if (r.method !== method) {
          allowed.push(r.method);
          continue;
        }
        const params: Record<string, string> = {};
        r.names.forEach((n, i) => {
          try {
            params[n] = decodeURIComponent(m[i + 1]);
          } catch {
            params[n] = m[i + 1];
          }
        });
        return { handler: r.handler, params };
      }
      return allowed.length ? { allowed } : null;
    },
  };
}
