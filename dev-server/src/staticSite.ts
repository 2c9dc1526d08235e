import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

/** Serves the web export; every other GET gets index.html so the single-page app can route it. */
export function mountStaticSite(app: Hono, dir: string): void {
  const index = path.join(dir, 'index.html');
  if (!existsSync(index)) {
    app.get('*', (c) =>
      c.text(`网页版尚未导出：${index} 不存在，请先运行 npx expo export --platform web`, 404),
    );
    return;
  }
  app.use('*', serveStatic({ root: dir }));
  app.get('*', (c) => c.html(readFileSync(index, 'utf8')));
}
