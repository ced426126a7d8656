// The site page as a careful team would describe it with zod or valibot: the same fields, every one
// optional as in the field tables, enumerations closed, date-times checked as ISO text and turned
// into `Date`s. Development dependencies only: the app never ships these.
import * as v from 'valibot';
import { z } from 'zod';

/**
 * `as const` keeps the three literals in the type, so `z.enum` and `v.picklist` both infer the
 * union rather than `string`. Sharing one array keeps both libraries accepting the same values;
 * any other string fails the parse.
 */
const statuses = ['available', 'hidden', 'archived'] as const;

/**
 * The transform runs only once the text has passed, and the fields below put `.optional()` outside
 * it, so an absent date stays `undefined` and never reaches `new Date`. With no options, zod takes
 * a `Z` suffix here and refuses an offset such as `+02:00`.
 */
const zodDate = z.iso.datetime().transform((text) => new Date(text));

/**
 * Smaller objects come before the ones that embed them, since these constants are read while the
 * module loads. `.optional()` admits a missing key or `undefined`, but `null` fails.
 */
const zodPhoto = z.object({
  id: z.string().optional(),
  name: z.string().optional(),
  created: zodDate.optional(),
  photoSource: z.string().optional(),
});

const zodClient = z.object({
  id: z.string().optional(),
  status: z.enum(statuses).optional(),
  brandColour: z.string().optional(),
  name: z.string().optional(),
  created: zodDate.optional(),
  contact: z.string().optional(),
  addressLine1: z.string().optional(),
  addressLine2: z.string().optional(),
  addressLine3: z.string().optional(),
  city: z.string().optional(),
  zipOrPostcode: z.string().optional(),
  stateOrRegion: z.string().optional(),
  country: z.string().optional(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  heroImage: zodPhoto.optional(),
});

const zodSiteType = z.object({
  id: z.string().optional(),
  created: zodDate.optional(),
  name: z.string().optional(),
});

/**
 * A full site builds five `Date`s: its own `created`, and those of its client, the client's hero
 * image, its own hero image and its site type. Adding or dropping a date here changes the work
 * measured per site, so the valibot twin must change with it.
 */
const zodSite = z.object({
  id: z.string().optional(),
  client: zodClient.optional(),
  status: z.enum(statuses).optional(),
  name: z.string().optional(),
  created: zodDate.optional(),
  addressLine1: z.string().optional(),
  addressLine2: z.string().optional(),
  addressLine3: z.string().optional(),
  city: z.string().optional(),
  zipOrPostcode: z.string().optional(),
  stateOrRegion: z.string().optional(),
  country: z.string().optional(),
  placeId: z.string().optional(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  userHasAccessToSite: z.boolean().optional(),
  heroImage: zodPhoto.optional(),
  siteType: zodSiteType.optional(),
});

/**
 * An empty object passes, since `data` is optional too. One bad field in one site fails the whole
 * page, and a `pageSize` of 20.5 is refused.
 */
export const zodSitePage = z.object({
  data: z.array(zodSite).optional(),
  pageSize: z.number().int().optional(),
  previousPage: z.string().optional(),
  nextPage: z.string().optional(),
  currentPage: z.string().optional(),
});

/**
 * The pipe runs in order and stops before the transform if a check has failed, so `new Date` sees
 * only text of timestamp form. Unlike the zod check, `isoTimestamp` also takes an offset such as
 * `+02:00`; the two agree on text ending in `Z`.
 */
const valibotDate = v.pipe(
  v.string(),
  v.isoTimestamp(),
  v.transform((text) => new Date(text)),
);

const valibotPhoto = v.object({
  id: v.optional(v.string()),
  name: v.optional(v.string()),
  created: v.optional(valibotDate),
  photoSource: v.optional(v.string()),
});

const valibotClient = v.object({
  id: v.optional(v.string()),
  status: v.optional(v.picklist(statuses)),
  brandColour: v.optional(v.string()),
  name: v.optional(v.string()),
  created: v.optional(valibotDate),
  contact: v.optional(v.string()),
  addressLine1: v.optional(v.string()),
  addressLine2: v.optional(v.string()),
  addressLine3: v.optional(v.string()),
  city: v.optional(v.string()),
  zipOrPostcode: v.optional(v.string()),
  stateOrRegion: v.optional(v.string()),
  country: v.optional(v.string()),
  latitude: v.optional(v.number()),
  longitude: v.optional(v.number()),
  heroImage: v.optional(valibotPhoto),
});

const valibotSiteType = v.object({
  id: v.optional(v.string()),
  created: v.optional(valibotDate),
  name: v.optional(v.string()),
});

/**
 * Keys match `zodSite` one for one. Like `z.object`, `v.object` leaves unknown keys out of its
 * result instead of failing, so a field added to one schema alone would go unnoticed while making
 * the two do different work.
 */
const valibotSite = v.object({
  id: v.optional(v.string()),
  client: v.optional(valibotClient),
  status: v.optional(v.picklist(statuses)),
  name: v.optional(v.string()),
  created: v.optional(valibotDate),
  addressLine1: v.optional(v.string()),
  addressLine2: v.optional(v.string()),
  addressLine3: v.optional(v.string()),
  city: v.optional(v.string()),
  zipOrPostcode: v.optional(v.string()),
  stateOrRegion: v.optional(v.string()),
  country: v.optional(v.string()),
  placeId: v.optional(v.string()),
  latitude: v.optional(v.number()),
  longitude: v.optional(v.number()),
  userHasAccessToSite: v.optional(v.boolean()),
  heroImage: v.optional(valibotPhoto),
  siteType: v.optional(valibotSiteType),
});

export const valibotSitePage = v.object({
  data: v.optional(v.array(valibotSite)),
  pageSize: v.optional(v.pipe(v.number(), v.integer())),
  previousPage: v.optional(v.string()),
  nextPage: v.optional(v.string()),
  currentPage: v.optional(v.string()),
});
