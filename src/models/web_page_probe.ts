/** What asking for a web page said about it before the in-app web page shows it. */
export type PageProbe = 'ok' | 'failed' | 'unknown';

/**
 * GET of a page the in-app web page is about to show, for what a frame cannot tell its host: a
 * server that cannot be reached, or (where the server lets the app read the reply) an error
 * status. A page whose server does not share its replies answers "unknown". Rejects only when
 * `signal` aborts it.
 */
export async function probeWebPage(url: string, signal: AbortSignal): Promise<PageProbe> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    return response.ok ? 'ok' : 'failed';
  } catch (error) {
    if (signal.aborted) throw error;
  }
  // Refused to be read across origins, or not reached at all: an opaque request tells which.
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
    return 'unknown';
  } catch (error) {
    if (signal.aborted) throw error;
    return 'failed';
  }
}
