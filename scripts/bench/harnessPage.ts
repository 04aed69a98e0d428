// A benchmark's own page on a Vite development server: a script of its own (the app's modules
// imported by their paths), served as the page at `path`, which sets `window.benchReady` once loaded.
import type { Page } from 'playwright';
import type { Plugin } from 'vite';

export function harnessPage(name: string, path: string, script: string, body = ''): Plugin {
  const virtual = `virtual:${name}`;
  const resolved = `\0${virtual}.js`;
  return {
    name: `${name}-harness`,
    resolveId: (id) => (id === virtual ? resolved : undefined),
    load: (id) => (id === resolved ? script : undefined),
    configureServer(server) {
      server.middlewares.use(path, (_request, response) => {
        const html = `<!doctype html><html><body>${body}<script type="module" src="/@id/${virtual}"></script></body></html>`;
        // The transform adds the React refresh preamble the dev modules expect.
        void server.transformIndexHtml(path, html).then((page) => {
          response.setHeader('content-type', 'text/html');
          response.end(page);
        });
      });
    },
  };
}

/** Opens the harness page at `url` and waits for its script. */
export async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true, undefined, { timeout: 60_000 });
}
