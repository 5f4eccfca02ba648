import { setupServer } from 'msw/node';

/**
 * The one mock server of a test file. The test set-up starts it with no handlers, so that a
 * request no handler covers fails instead of reaching a server that happens to run here.
 */
export const mswServer = setupServer();
