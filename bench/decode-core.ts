// The decode bench itself, with nothing of Node in it, so that the same code runs under Node (see
// decode.ts) and, bundled, on Hermes (see hermes.ts). The host gives the clock and the progress.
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
import { summarise, type BenchResult, type ContenderId, type EngineId, type Row } from './report';
import { valibotSitePage, zodSitePage } from './schemas';

export interface BenchHost {
  readonly engine: EngineId;
  /** The engine's name and version, for the table. */
  readonly version: string;
  readonly rounds: number;
  /** The contenders to time, with their baselines; all when undefined. */
  readonly only: readonly string[] | undefined;
  /** Milliseconds, from any origin. */
  now(): number;
  /** A full collection before each timed run, where the engine offers one. */
  readonly gc: (() => void) | undefined;
  /** Called once per round. */
  progress(): void;
}

export const warmUpRounds = 5;
export const defaultRounds = 30;

/** `--rounds=N` among the arguments, else the default. */
export function roundsFrom(args: readonly string[]): number {
  const argument = args.find((arg) => arg.startsWith('--rounds='));
  const rounds = argument ? Number(argument.slice('--rounds='.length)) : defaultRounds;
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error(`bench: ${argument} is no count`);
  return rounds;
}

/** `--only=read,write` among the arguments: those contenders and their baselines only. */
export function onlyFrom(args: readonly string[]): readonly string[] | undefined {
  const argument = args.find((arg) => arg.startsWith('--only='));
  return argument?.slice('--only='.length).split(',');
}

/** The UTF-8 length of a text, without Node's `Buffer`. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench: ${what}`);
}

interface Contender {
  readonly id: ContenderId;
  readonly label: string;
  readonly baseline: Row['baseline'];
  /** Untimed work before the timed run. */
  readonly prepare?: () => void;
  readonly run: () => unknown;
}

/** Times the contenders on one 5,000-site page, interleaved in one process. */
export function runDecodeBench(host: BenchHost): BenchResult {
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

  // Each contender must do the whole job before any timing counts.
  const writtenBefore = read();
  check(writtenBefore.data?.length === 5000, 'the registry reads 5,000 sites');
  check(write(writtenBefore) === text, 'the registry writes the page back as exactly its text');
  check(
    zodSitePage.parse(JSON.parse(text)).data?.[0]?.client?.heroImage?.created instanceof Date,
    'zod reads the page with its dates',
  );
  check(
    v.parse(valibotSitePage, JSON.parse(text)).data?.[0]?.client?.heroImage?.created instanceof
      Date,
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
  let justRead = writtenBefore;

  const allContenders: readonly Contender[] = [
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

  const only = host.only;
  const kept = (c: Contender) => only === undefined || only.includes(c.id);
  const contenders = allContenders.filter(
    (c) => kept(c) || allContenders.some((other) => other.baseline === c.id && kept(other)),
  );
  if (only !== undefined && contenders.length === 0) {
    throw new Error(`bench: none of ${only.join(', ')} is a contender`);
  }

  let sink: unknown;
  function time(contender: Contender): number {
    contender.prepare?.();
    host.gc?.();
    const start = host.now();
    sink = contender.run();
    return host.now() - start;
  }

  const samples = new Map<ContenderId, number[]>(contenders.map((c) => [c.id, []]));
  for (let round = 0; round < warmUpRounds + host.rounds; round++) {
    for (let k = 0; k < contenders.length; k++) {
      const contender = contenders[(round + k) % contenders.length] as Contender;
      const took = time(contender);
      if (round >= warmUpRounds) samples.get(contender.id)?.push(took);
    }
    host.progress();
  }
  check(sink !== undefined, 'the last contender gave a result');

  return {
    engine: host.engine,
    version: host.version,
    sites: writtenBefore.data?.length ?? 0,
    bytes: utf8Length(text),
    warmUpRounds,
    rounds: host.rounds,
    rows: contenders.map((c) => ({
      id: c.id,
      label: c.label,
      baseline: c.baseline,
      ...summarise(samples.get(c.id) ?? []),
    })),
  };
}
