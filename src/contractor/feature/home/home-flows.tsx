import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { CheckIn } from '@/contractor-api/model/check-in';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { SiteNote } from '@/contractor-api/model/site-note';
import type { Site } from '@/contractor-api/model/site';
import type { ListState, ViewModel } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { logger } from '@/shared/util/logging/logging';

import { siteHomeFlows } from './site-home-flows';

const log = logger('HomeFlows');

/** Which of the current site's lists a tile opens. */
export type SiteSheet = 'onSite' | 'notes' | 'hazards';

/** The current site's lists, as the application view model holds them. */
export interface SiteLists extends ViewModel<unknown> {
  readonly contractorsOnSite: ListState<CheckIn>;
  readonly siteNotes: ListState<SiteNote>;
  readonly hazards: ListState<HealthAndSafetyHazard>;
  /** Loads again the lists whose latest load failed. */
  retrySiteLists(): Promise<void>;
}

/**
 * The flows the home starts that belong to the site screens: the site details, the site sheets,
 * the message dialog, the extension dialog and the favourite sites under the checked-out home.
 */
export interface HomeFlows {
  openSiteDetails(navigator: NavigatorService, site: Site): Promise<void>;
  showSiteSheet(navigator: NavigatorService, sheet: SiteSheet, lists: SiteLists): void;
  /** True when the message was sent. */
  showMessageSite(
    navigator: NavigatorService,
    checkIn: CheckIn,
    site: Site | undefined,
  ): Promise<boolean>;
  /** The extended check-in, or undefined when the dialog closed without one. */
  showExtendCheckOut(navigator: NavigatorService, checkIn: CheckIn): Promise<CheckIn | undefined>;
  /** The favourite sites, laid out in the page's own scrolling. */
  readonly SitesList: ComponentType;
}

const missing = (flow: string) => {
  log.w(`${flow} is not available in this build`);
};

/** Flows that open nothing but the site details: for tests that leave the site screens out. */
export const defaultHomeFlows: HomeFlows = {
  async openSiteDetails(navigator, site) {
    await navigator.pushNamed('/site-details', site);
  },
  showSiteSheet: (_navigator, sheet) => missing(`The ${sheet} sheet`),
  async showMessageSite() {
    missing('The site message dialog');
    return false;
  },
  async showExtendCheckOut() {
    missing('The extend check-out dialog');
    return undefined;
  },
  SitesList: () => null,
};

const HomeFlowsContext = createContext<HomeFlows>(siteHomeFlows);

export function HomeFlowsProvider({ flows, children }: { flows: HomeFlows; children: ReactNode }) {
  return <HomeFlowsContext.Provider value={flows}>{children}</HomeFlowsContext.Provider>;
}

export function useHomeFlows(): HomeFlows {
  return useContext(HomeFlowsContext);
}
