/** The load state of a list or detail screen. */
export const ContentStatus = { LOADING: 'LOADING', CONTENT: 'CONTENT', ERROR: 'ERROR' } as const;
export type ContentStatus = (typeof ContentStatus)[keyof typeof ContentStatus];
