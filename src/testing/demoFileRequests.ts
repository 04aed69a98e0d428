// The demo-files server counts the requests for each path and query; a test reads the count to
// tell a download from a copy kept on the device.

/** How many times the demo-files server that serves `url` has been asked for it. */
export async function demoFileRequests(url: string): Promise<number> {
  const { origin, pathname, search } = new URL(url);
  const counts = (await (await fetch(`${origin}/__requests`)).json()) as Record<string, number>;
  return counts[`${decodeURIComponent(pathname)}${search}`] ?? 0;
}
