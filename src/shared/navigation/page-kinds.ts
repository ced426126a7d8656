/** How a route's page opens. */
export interface PageKind {
  /** `sharedAxis`: the 600 ms horizontal shared-axis transition; `plain`: the platform's own. */
  readonly transition: 'plain' | 'sharedAxis';
  /** Opens from below and closes with a cross instead of a back arrow. */
  readonly fullScreenDialog: boolean;
}

export const plainPage: PageKind = { transition: 'plain', fullScreenDialog: false };
export const sharedAxisPage: PageKind = { transition: 'sharedAxis', fullScreenDialog: false };
export const fullScreenDialogPage: PageKind = { transition: 'plain', fullScreenDialog: true };

export function createSharedAxisTransition(fullScreenDialog = false): PageKind {
  return { transition: 'sharedAxis', fullScreenDialog };
}

export const sharedAxisDurationMs = 600;
