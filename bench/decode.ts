// Times the contenders on one 5,000-site page, interleaved in one process. Run through run.ts,
// which starts it with and without the JIT; `--json` prints the figures for it, otherwise a table.
// `--rounds=N` sets the number of timed rounds (`npm run bench -- --rounds=N`).
import * as v from 'valibot';

import { PaginationResultOfSite } from '@/contractor-api/model/pagination-result-of-site';
import { createAppSerializers } from '@/contractor-api/serializers';
import {
  compareSiteDistances,
  sortSitesByDistance,
  vincentyDistance,
  type SiteDistance,
} from '@/contractor/data/site-distance';

import { sitePage } from '../test/fixtures/site-page';
import {
  formatTable,
  formatVerdicts,
  summarise,
  tableNote,
  verdicts,
  type BenchResult,
  type ContenderId,
  type Row,
} from './report';
import { valibotSitePage, zodSitePage } from './schemas';

const warmUpRounds = 5;
const roundsArgument = process.argv.find((arg) => arg.startsWith('--rounds='));
const rounds = roundsArgument ? Number(roundsArgument.slice('--rounds='.length)) : 30;
if (!Number.isInteger(rounds) || rounds < 1)
  throw new Error(`bench: ${roundsArgument} is no count`);
const gc = (globalThis as { gc?: () => void }).gc;

const registry = createAppSerializers();
const text = sitePage();
const parsed = JSON.parse(text) as unknown;

function read(): PaginationResultOfSite {
  const page = registry.deserialize(JSON.parse(text), PaginationResultOfSite);
  if (page === undefined) throw new Error('bench: the page reads as nothing');
  return page;
}

const write = (page: PaginationResultOfSite) =>
  JSON.stringify(registry.serialize(page, PaginationResultOfSite));

/** Every date-time of the page, looked at, so that none is left to decode later. */
function touchAllDates(page: PaginationResultOfSite): number {
  let sum = 0;
  for (const site of page.data ?? []) {
    sum += site.created?.millisecondsSinceEpoch ?? 0;
    sum += site.client?.created?.millisecondsSinceEpoch ?? 0;
    sum += site.client?.heroImage?.created?.millisecondsSinceEpoch ?? 0;
    sum += site.heroImage?.created?.millisecondsSinceEpoch ?? 0;
    sum += site.siteType?.created?.millisecondsSinceEpoch ?? 0;
  }
  return sum;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench: ${what}`);
}

// Each contender must do the whole job before any timing counts.
const writtenBefore = read();
check(writtenBefore.data?.length === 5000, 'the registry reads 5,000 sites');
check(write(writtenBefore) === text, 'the registry writes the page back as exactly its text');
check(
  zodSitePage.parse(JSON.parse(text)).data?.[0]?.client?.heroImage?.created instanceof Date,
  'zod reads the page with its dates',
);
check(
  v.parse(valibotSitePage, JSON.parse(text)).data?.[0]?.client?.heroImage?.created instanceof Date,
  'valibot reads the page with its dates',
);
check(touchAllDates(read()) > 0, 'the dates decode');

// The favourites sorted by their distance from the phone, against a sort whose keys are known.
const here = { latitude: 53.7965, longitude: -1.5478 };
const favourites = writtenBefore.data ?? [];
const precomputed: readonly SiteDistance[] = favourites.map((site, index) => {
  const { latitude, longitude } = site;
  const distance =
    latitude === undefined || longitude === undefined
      ? undefined
      : vincentyDistance(here, { latitude, longitude });
  return { site, index, distance: Number.isNaN(distance) ? undefined : distance };
});
const keyOrder = [...precomputed].sort(compareSiteDistances);
check(
  sortSitesByDistance(favourites, here).every((site, index) => site === keyOrder[index]?.site),
  'both sorts give one order',
);
let keysToSort: SiteDistance[] = [];

interface Contender {
  readonly id: ContenderId;
  readonly label: string;
  readonly baseline: Row['baseline'];
  /** Untimed work before the timed run. */
  readonly prepare?: () => void;
  readonly run: () => unknown;
}

let justRead = writtenBefore;

const contenders: readonly Contender[] = [
  { id: 'parse', label: 'JSON.parse', baseline: 'parse', run: () => JSON.parse(text) },
  { id: 'read', label: 'JSON.parse + registry read', baseline: 'parse', run: read },
  {
    id: 'readAllDates',
    label: '  read, then every date decoded',
    baseline: 'parse',
    run: () => touchAllDates(read()),
  },
  {
    id: 'zod',
    label: 'JSON.parse + zod',
    baseline: 'parse',
    run: () => zodSitePage.parse(JSON.parse(text)),
  },
  {
    id: 'valibot',
    label: 'JSON.parse + valibot',
    baseline: 'parse',
    run: () => v.parse(valibotSitePage, JSON.parse(text)),
  },
  {
    id: 'stringify',
    label: 'JSON.stringify of the parsed value',
    baseline: 'stringify',
    run: () => JSON.stringify(parsed),
  },
  {
    id: 'write',
    label: 'registry write + JSON.stringify',
    baseline: 'stringify',
    prepare: () => {
      justRead = read();
    },
    run: () => write(justRead),
  },
  {
    id: 'rewrite',
    label: '  the same, page written before',
    baseline: 'stringify',
    run: () => write(writtenBefore),
  },
  {
    id: 'sortByKey',
    label: `sort ${favourites.length} favourites by a precomputed key`,
    baseline: 'sortByKey',
    prepare: () => {
      keysToSort = [...precomputed];
    },
    run: () => keysToSort.sort(compareSiteDistances).map((entry) => entry.site),
  },
  {
    id: 'sortFavourites',
    label: `sort ${favourites.length} favourites by distance`,
    baseline: 'sortByKey',
    run: () => sortSitesByDistance(favourites, here),
  },
];

let sink: unknown;

function time(contender: Contender): number {
  contender.prepare?.();
  gc?.();
  const start = performance.now();
  sink = contender.run();
  return performance.now() - start;
}

const samples = new Map<ContenderId, number[]>(contenders.map((c) => [c.id, []]));
for (let round = 0; round < warmUpRounds + rounds; round++) {
  for (let k = 0; k < contenders.length; k++) {
    const contender = contenders[(round + k) % contenders.length] as Contender;
    const took = time(contender);
    if (round >= warmUpRounds) samples.get(contender.id)?.push(took);
  }
  process.stderr.write('.');
}
process.stderr.write('\n');
check(sink !== undefined, 'the last contender gave a result');

const result: BenchResult = {
  jitless: process.execArgv.includes('--jitless'),
  node: process.version,
  sites: writtenBefore.data?.length ?? 0,
  bytes: Buffer.byteLength(text),
  warmUpRounds,
  rounds,
  rows: contenders.map((c) => ({
    id: c.id,
    label: c.label,
    baseline: c.baseline,
    ...summarise(samples.get(c.id) ?? []),
  })),
};

if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(result)}\n`);
} else {
  console.log(`${formatTable(result)}\n${tableNote}\n\n${formatVerdicts(verdicts(result))}`);
}
