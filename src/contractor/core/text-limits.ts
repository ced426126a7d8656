/**
 * The longest e-mail address or password a field takes: the token endpoint takes at most 1,024
 * characters a parameter, and every account field must sign in.
 */
export const maxCredentialLength = 1024;

/**
 * The longest text a field takes whose text travels in a URL (a site search, a job number). A
 * character can take nine bytes there, and the server, as Node's HTTP server does, takes 16 KiB of
 * request line and headers, a bearer token among them.
 */
export const maxUrlTextLength = 1000;
