import type { Site } from '@/contractor-api/model/site';
import { inject, Tokens } from '@/contractor/inject';
import { ViewModelProvider } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { plainPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition, RouteScreenProps } from '@/shared/navigation/route-table';

import { SitePickerScreen } from './site-picker-screen';
import { SitePickerViewModel } from './site-picker-view-model';

export const sitePickerRoute = '/site-select';

/** The route argument: a map of text keys; "title" names the page. */
export type SitePickerArguments = Readonly<Record<string, unknown>>;

function titleOf(args: unknown): string {
  const title = (args as SitePickerArguments | undefined)?.title;
  return typeof title === 'string' ? title : '';
}

function SitePickerRoute({ args }: RouteScreenProps) {
  const navigator = useNavigator();
  return (
    <ViewModelProvider create={() => new SitePickerViewModel(inject.get(Tokens.SitesRepository))}>
      <SitePickerScreen
        title={titleOf(args)}
        onSiteSelected={(site) => SitePicker._onSiteSelected(navigator, site)}
      />
    </ViewModelProvider>
  );
}

/** The page on which the contractor picks one site; the opener awaits it. */
export const SitePicker = {
  createArguments(): SitePickerArguments {
    return { title: 'Select Site' };
  },

  /** Opens the picker; completes with the site chosen, or undefined when left without one. */
  show(navigator: NavigatorService): Promise<Site | undefined> {
    return navigator.pushNamed<Site>(sitePickerRoute, SitePicker.createArguments());
  },

  /** The route of the route table: a plain page over its own view model. */
  create(): RouteDefinition {
    return { screen: SitePickerRoute, page: plainPage };
  },

  _onSiteSelected(navigator: NavigatorService, site: Site): void {
    navigator.pop(site);
  },
} as const;
