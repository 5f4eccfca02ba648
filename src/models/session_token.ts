/**
 * The signed-in user's token, which `DioUtils` sends. It lives apart from the HTTP client so that
 * restoring the user at start-up does not load the client before the first screen.
 */
export const sessionToken: { value: string | null } = { value: null };
