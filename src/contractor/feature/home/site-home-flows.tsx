/*
 * Implements the home's flows by opening the dialogs, sheets and pages of the site features. Each
 * flow gets the navigator from its caller and keeps no state here.
 */
import { MySitesContent } from '@/contractor/feature/my-sites/my-sites-screen';
import {
  ContractorsOnSiteDialog,
  SiteHazardsDialog,
  SiteNotesDialog,
} from '@/contractor/feature/site-details/site-sheets';
import { logger } from '@/shared/util/logging/logging';

import { ExtendCheckOutDialog } from './extend-check-out-dialog';
import type { HomeFlows } from './home-flows';
import { MessageSiteDialog } from './message-site-dialog';

const log = logger('HomeFlows');

/** The home's flows through the site screens: the dialogs, the sheets and the favourites. */
export const siteHomeFlows: HomeFlows = {
  async openSiteDetails(navigator, site) {
    await navigator.pushNamed('/site-details', site);
  },
  showSiteSheet(navigator, sheet, lists) {
    // The arrow keeps the call bound to lists; passing the bare method would lose its this.
    const retry = () => lists.retrySiteLists();
    const shown =
      sheet === 'onSite'
        ? ContractorsOnSiteDialog.show(navigator, {
            owner: lists,
            // A function and not the list itself, so that the sheet can read the current value
            // again after a load or a retry.
            read: () => lists.contractorsOnSite,
            retry,
          })
        : sheet === 'notes'
          ? SiteNotesDialog.show(navigator, { owner: lists, read: () => lists.siteNotes, retry })
          : SiteHazardsDialog.show(navigator, { owner: lists, read: () => lists.hazards, retry });
    // The flow returns nothing to wait for, so a rejection has to be caught here.
    shown.catch((error: unknown) => log.e(`Failed to show the ${sheet} sheet`, error));
  },
  async showMessageSite(navigator, checkIn, site) {
    // Without a site there is nobody to address: no dialog opens, and the caller gets the same
    // false as after a dismissal.
    if (site === undefined) return false;
    // A dialog closed without sending completes with undefined, which the comparison turns into
    // false.
    return (await MessageSiteDialog.show(navigator, checkIn, site)) === true;
  },
  showExtendCheckOut: (navigator, checkIn) => ExtendCheckOutDialog.show(navigator, checkIn),
  // Nested and without scrolling of its own, since the list sits inside the home's page.
  SitesList: () => MySitesContent.create(true, 'never'),
};
