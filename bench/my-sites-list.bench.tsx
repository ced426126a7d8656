// The first render of the my-sites list with 5,000 favourite sites against a bare FlatList of the
// same rows, both measured with React's Profiler in the jest-expo environment. Run by hand:
//   npx jest --selectProjects ui --testMatch '<rootDir>/bench/**/*.bench.tsx' bench/my-sites-list
// It prints the ratio (target: at most 1.5) and fails on nothing.
import { act } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { PaginationResultOfSite } from '@/contractor-api/model/pagination-result-of-site';
import type { Site } from '@/contractor-api/model/site';
import { createAppSerializers } from '@/contractor-api/serializers';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { MySitesContent } from '@/contractor/feature/my-sites/my-sites-screen';
import { SiteList, SiteListRow } from '@/contractor/feature/my-sites/site-list';
import { ZeroState } from '@/contractor/ui/zero-state';
import { inject, Tokens } from '@/contractor/inject';
import { renderInApp } from '@support/contractor/ui';
import { sitePage } from '@test/fixtures/site-page';

/**
 * An odd count, so the median is a round that was really measured.
 */
const rounds = 5;

/**
 * A reply that decodes to null, or has no data, becomes an empty list here; the length check at
 * the end of the test then fails.
 */
const sites: readonly Site[] =
  createAppSerializers().deserialize(JSON.parse(sitePage(5000)), PaginationResultOfSite)?.data ??
  [];

/**
 * Mounts the element in a fresh app and sums React's render time for the mount phase alone, so
 * updates that follow the first commit add nothing.
 */
async function firstCommit(element: ReactElement): Promise<number> {
  let mounted = 0;
  const app = renderInApp(
    <Profiler
      id="list"
      onRender={(_id, phase, actualDuration) => {
        if (phase === 'mount') mounted += actualDuration;
      }}
    >
      {element}
    </Profiler>,
  );
  // Lets pending async work settle inside act before the unmount, so that it doesn't run on into
  // the next round.
  await act(async () => undefined);
  app.unmount();
  return mounted;
}

/**
 * Sorts a copy, then takes the middle: of five values, index 2. An even count gives the upper of
 * the two middle values, an empty array 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

it('my sites with 5,000 favourites against a bare FlatList', async () => {
  // Must come before the first render of the whole body. The cast hides that the stub has
  // favouriteSites$ and nothing else; a BehaviorSubject hands over its sites as soon as it is
  // subscribed to.
  inject.registerSingleton(Tokens.SitesRepository, {
    favouriteSites$: new BehaviorSubject(sites),
  } as unknown as SitesRepository);
  const bare = (
    <FlatList
      data={sites}
      keyExtractor={(site) => site.id ?? ''}
      renderItem={({ item }) => <SiteListRow site={item} onPress={() => undefined} />}
    />
  );
  const list = (
    <SiteList
      sites={sites}
      zeroState={<ZeroState title="none" />}
      shrinkWrap={false}
      loading={false}
      onSiteTap={() => undefined}
    />
  );
  const times = { body: [] as number[], list: [] as number[], flatList: [] as number[] };
  // The three take turns within a round, so warm-up and drift are spread over them, and the median
  // drops a slow first round.
  for (let round = 0; round < rounds; round++) {
    times.body.push(await firstCommit(<MySitesContent />));
    times.list.push(await firstCommit(list));
    times.flatList.push(await firstCommit(bare));
  }
  const [body, siteList, flatList] = [times.body, times.list, times.flatList].map(median);
  const ms = (value = 0) => `${value.toFixed(1)} ms`;
  console.log(
    [
      `${sites.length} favourite sites, median first commit of ${rounds} rounds:`,
      `the list ${ms(siteList)}, bare FlatList of the same rows ${ms(flatList)}: ` +
        `ratio ${((siteList ?? 0) / (flatList ?? 1)).toFixed(2)} (target 1.5 or less)`,
      `the whole body with search field and tabs ${ms(body)}: ratio ${((body ?? 0) / (flatList ?? 1)).toFixed(2)}`,
    ].join('\n'),
  );
  expect(sites).toHaveLength(5000);
});
