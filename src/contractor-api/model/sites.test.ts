/*
 * Checks site records, site notes and the favourite-sites body in both directions: JSON read into
 * records and written back, lists kept through the registry, and wrong shapes that must fail. It
 * also pins the printed form, which differs from the JSON in layout and in enum names. The
 * favourites cases build their bodies with an update function and compare the exact text.
 */
import { w } from '../wire';
import { SetFavouriteSites } from './set-favourite-sites';
import { SetFavouritesOperation } from './set-favourites-operation';
import { Site } from './site';
import { SiteDto } from './site-dto';
import { SiteNote } from './site-note';
import {
  expectRoundTrip,
  failedReadTypes,
  read,
  registry,
  siteDtoJson,
  siteJson,
  write,
} from '@support/contractor-api/model';

/**
 * Nests a whole site, so the round trip covers a record inside a record. The "<br />" in `content`
 * must come back as it is: reading does not turn it into a newline.
 */
const siteNoteJson = {
  id: 'n1',
  site: siteJson,
  title: 'Access',
  content: 'Call the desk<br />before entering',
  created: '2022-01-02T03:04:05.678Z',
  name: 'Gate code',
};

describe('site records in their JSON form', () => {
  it.each([
    ['Site', Site, siteJson],
    ['SiteDto', SiteDto, siteDtoJson],
    ['SiteNote', SiteNote, siteNoteJson],
    ['SetFavouriteSites', SetFavouriteSites, { favouriteSites: ['s1', 's2'], method: 'remove' }],
  ])('%s writes every field in declaration order and reads back equal', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  it('keeps the favourite sites as a list of sites that reads back in order', () => {
    // The sites differ only in their id, so a mix-up in order shows in the ids alone.
    const favourites = ['s1', 's2', 's3'].map((id) => read(Site, { ...siteJson, id }));
    const stored = registry.toJson(favourites, w.listOf(Site));
    const restored = registry.fromJson(stored, w.listOf(Site));
    expect(restored?.map((site) => site.id)).toEqual(['s1', 's2', 's3']);
    expect(restored?.every((site, i) => site.equals(favourites[i]))).toBe(true);
  });

  it('prints a site note with its site one level deeper', () => {
    const note = read(SiteNote, { id: 's1', site: { name: 'Depot' } });
    // Absent fields are not printed, each level indents by two spaces, and the nested record
    // closes with its own comma.
    expect(note.toString()).toBe(
      ['SiteNote {', '  id=s1,', '  site=Site {', '    name=Depot,', '  },', '}'].join('\n'),
    );
  });
});

describe('site records of the wrong shape', () => {
  // Each expected list runs from the outer record to the type that failed. `[7]` reaches `String`
  // through `List<String>`, while the plain text 's1' already fails at the list, so its chain
  // stops there.
  it.each([
    ['a client as text', Site, { client: 'c1' }, ['Site', 'ModelClient']],
    ['a latitude as text', Site, { latitude: 'north' }, ['Site', 'double']],
    [
      'a site picture as an array',
      SiteNote,
      { site: { heroImage: [] } },
      ['SiteNote', 'Site', 'Photo'],
    ],
    [
      'a DTO client colour as a number',
      SiteDto,
      { client: { brandColour: 255 } },
      ['SiteDto', 'BaseClientDto', 'String'],
    ],
    [
      'a site id as a number',
      SetFavouriteSites,
      { favouriteSites: [7] },
      ['SetFavouriteSites', 'List<String>', 'String'],
    ],
    [
      'the site ids as one text',
      SetFavouriteSites,
      { favouriteSites: 's1' },
      ['SetFavouriteSites', 'List<String>'],
    ],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    expect(failedReadTypes(type, json)).toEqual(expected);
  });
});

describe('changing the favourite sites', () => {
  // Bodies are functions, so each is built inside its own case.
  it.each([
    [
      'adds one site',
      () =>
        SetFavouriteSites((body) => {
          body.method = SetFavouritesOperation.add;
          // No list is assigned first: the builder supplies one on access, ready to be added to.
          body.favouriteSites.add('s1');
        }),
      '{"favouriteSites":["s1"],"method":"add"}',
    ],
    [
      'removes one site',
      () =>
        SetFavouriteSites((body) => {
          body.method = SetFavouritesOperation.remove;
          body.favouriteSites.add('s1');
        }),
      '{"favouriteSites":["s1"],"method":"remove"}',
    ],
    [
      'sets an empty list',
      () =>
        SetFavouriteSites((body) => {
          body.method = SetFavouritesOperation.set_;
          // Clearing a list that was never filled still makes it present, hence `[]` in the
          // output. The next case does not touch the list, and its key is left out.
          body.favouriteSites.clear();
        }),
      '{"favouriteSites":[],"method":"set"}',
    ],
    [
      'has no list',
      () => SetFavouriteSites((body) => (body.method = SetFavouritesOperation.add)),
      '{"method":"add"}',
    ],
  ])('a body that %s', (_case, body, expected) => {
    expect(write(body(), SetFavouriteSites)).toBe(expected);
  });

  // The member `set_` maps to "set" in JSON only; printing keeps the member's own name.
  it('prints the member name set_, not the wire name', () => {
    const body = SetFavouriteSites((b) => (b.method = SetFavouritesOperation.set_));
    expect(body.toString()).toBe('SetFavouriteSites {\n  method=set_,\n}');
  });
});
