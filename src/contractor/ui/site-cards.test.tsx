/*
 * Checks what the site row, the hazard card and the note card show for given model objects, and
 * what a tap on them leads to. Small helpers build the models through their builders, so a test
 * names only the fields it is about. Cases that only draw or call back use `renderUi`; the hazard
 * card uses `renderInApp`, whose navigator lets a test read the open routes. Links are followed
 * through the launcher among the services that `renderUi` returns.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { Photo } from '@/contractor-api/model/photo';
import { Site } from '@/contractor-api/model/site';
import { SiteNote } from '@/contractor-api/model/site-note';

import { SiteHazardCard } from './site-hazard-card';
import { SiteNoteCard } from './site-note-card';
import { SiteRow } from './site-row';
import { renderInApp, renderUi, testStartRoute } from '@support/contractor/ui';

/**
 * The site name is fixed, so tests can find the row by "Relay Hill". The client's name is set only
 * when given, which leaves the builder's own default in place for the "No Client" case.
 */
function site(fields: { clientName?: string; addressLine1?: string; city?: string }): Site {
  const builder = new Site.Builder();
  builder.name = 'Relay Hill';
  if (fields.clientName !== undefined) builder.client.name = fields.clientName;
  builder.addressLine1 = fields.addressLine1;
  builder.city = fields.city;
  return builder.build();
}

describe('SiteRow', () => {
  it.each([
    ['a client name', { clientName: 'Northwind' }, 'Northwind'],
    ['no client name', {}, 'No Client'],
  ])('under the site name shows %s', (_, fields, shown) => {
    renderUi(<SiteRow site={site(fields)} onPress={() => {}} />);

    expect(screen.getByText('Relay Hill')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    [
      'shows the address line',
      { addressLine1: '1 Relay Road', city: 'Leeds' },
      '1 Relay Road, Leeds',
    ],
    ['shows no address line for an empty address', { addressLine1: '', city: '' }, undefined],
  ])('%s', (_, fields, line) => {
    renderUi(<SiteRow site={site({ clientName: 'Northwind', ...fields })} onPress={() => {}} />);

    // The texts of the row are read as one string with nothing between them, hence the join on an
    // empty string. `filter(Boolean)` drops the undefined line, so the empty address expects
    // "Relay HillNorthwind" and the full one "Relay HillNorthwind1 Relay Road, Leeds".
    expect(screen.getByTestId('site-row-text')).toHaveTextContent(
      ['Relay Hill', 'Northwind', line].filter(Boolean).join(''),
    );
  });

  it('calls back on a tap', () => {
    const onPress = jest.fn();
    renderUi(<SiteRow site={site({})} onPress={onPress} />);

    fireEvent.press(screen.getByText('Relay Hill'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Photos are added in the order of `photoSources`, so an index into that array is also the place
 * of the photo that the viewer test taps.
 */
function hazard(fields: { detailDescription?: string; photoSources?: string[] }) {
  const builder = new HealthAndSafetyHazard.Builder();
  builder.name = 'Loose cable';
  builder.details = 'A cable hangs across the path to the cabinet';
  builder.detailDescription = fields.detailDescription;
  for (const source of fields.photoSources ?? []) {
    const photo = new Photo.Builder();
    photo.photoSource = source;
    builder.photos.add(photo.build());
  }
  return builder.build();
}

/**
 * The base address for photo sources: the viewer test expects "/photos/a.jpg" and "photos/b.jpg",
 * with and without a leading slash, to end up under the same "/photos/" path of this origin.
 */
const preferences = { apiUrl: 'https://api.example.test' };

describe('SiteHazardCard', () => {
  // A description that was never set and one that is an empty string must look the same: no block,
  // with the name and details still shown.
  it.each([
    ['no', undefined],
    ['an empty', ''],
  ])('with %s important description shows no "Important" block', (_, detailDescription) => {
    renderInApp(
      <SiteHazardCard
        hazard={hazard(detailDescription === undefined ? {} : { detailDescription })}
        preferences={preferences}
      />,
    );

    expect(screen.getByText('Loose cable')).toBeOnTheScreen();
    expect(screen.getByText('A cable hangs across the path to the cabinet')).toBeOnTheScreen();
    expect(screen.queryByText('Important')).toBeNull();
  });

  it('shows the important description under an upper-cased "Important"', () => {
    renderInApp(
      <SiteHazardCard
        hazard={hazard({ detailDescription: 'Live wires' })}
        preferences={preferences}
      />,
    );

    const word = screen.getByText('Important');
    // The capitals come from the style alone. The text in the tree stays "Important", which is why
    // the query uses that spelling and the style is flattened and checked separately.
    expect(StyleSheet.flatten(word.props.style)).toMatchObject({ textTransform: 'uppercase' });
    expect(screen.getByTestId('hazard-important')).toHaveTextContent('ImportantLive wires');
  });

  it('shows one strip entry per photo', () => {
    renderInApp(
      <SiteHazardCard
        hazard={hazard({ photoSources: ['/photos/a.jpg', 'photos/b.jpg'] })}
        preferences={preferences}
      />,
    );

    // Buttons on every platform: the web has no role for an image button.
    expect(screen.getAllByRole('button', { name: 'Hazard photo' })).toHaveLength(2);
    expect(screen.getAllByTestId('hazard-photo-image')).toHaveLength(2);
  });

  it.each([
    [0, 'https://api.example.test/photos/a.jpg'],
    [1, 'https://api.example.test/photos/b.jpg'],
  ])(
    'opens photo %i in the viewer with its address, and the close cross returns to the card',
    async (index, url) => {
      const { navigator } = renderInApp(
        <SiteHazardCard
          hazard={hazard({ photoSources: ['/photos/a.jpg', 'photos/b.jpg'] })}
          preferences={preferences}
        />,
      );

      // The strip has one entry per photo, so the index picks the photo whose address the viewer
      // must then show.
      fireEvent.press(screen.getAllByTestId('hazard-photo')[index]!);

      const photo = await screen.findByTestId('photo-viewer-image');
      // The image source is a list with exactly one entry. Only its `uri` is compared, so other
      // fields beside it do not matter.
      expect(photo.props.source).toEqual([expect.objectContaining({ uri: url })]);
      // The viewer is a route on top of the start route, not a part of the card, so closing it
      // must leave the start route alone on the stack.
      expect(navigator.routeNames).toEqual([testStartRoute, '/photo-viewer']);

      fireEvent.press(screen.getByLabelText('Close'));

      await waitFor(() => expect(navigator.routeNames).toEqual([testStartRoute]));
      expect(screen.queryByTestId('photo-viewer-image')).toBeNull();
      expect(screen.getByText('Loose cable')).toBeOnTheScreen();
    },
  );

  it('shows no strip without photos, and requests no photo from another origin', async () => {
    const { unmount } = renderInApp(
      <SiteHazardCard hazard={hazard({})} preferences={preferences} />,
    );
    expect(screen.queryByTestId('hazard-photo')).toBeNull();
    // The first card is taken down before the second is rendered, so the queries below can only
    // find the card with the photo from another origin.
    unmount();

    const { navigator } = renderInApp(
      <SiteHazardCard
        hazard={hazard({ photoSources: ['https://tracker.example/pixel.png'] })}
        preferences={preferences}
      />,
    );
    // The entry itself is still in the strip, or this query would throw. Its host differs from
    // that of `apiUrl`, so no image is drawn in it and a tap opens no viewer.
    fireEvent.press(screen.getByTestId('hazard-photo'));

    expect(screen.queryByTestId('hazard-photo-image')).toBeNull();
    expect(navigator.routeNames).toEqual([testStartRoute]);
  });
});

function note(content: string): SiteNote {
  const builder = new SiteNote.Builder();
  builder.name = 'Access';
  builder.content = content;
  return builder.build();
}

describe('SiteNoteCard', () => {
  it('breaks the line at each line-break tag', () => {
    renderUi(<SiteNoteCard note={note('Gate<br />Code')} />);

    expect(screen.getByText('Access')).toBeOnTheScreen();
    // The tag is replaced by a newline within a single text, so "Gate" and "Code" are found
    // together and not as two elements.
    expect(screen.getByText('Gate\nCode')).toBeOnTheScreen();
  });

  it('shows other HTML as the text it is', () => {
    renderUi(<SiteNoteCard note={note('<b>Gate</b> <img src=x onerror=alert(1)>')} />);

    // The whole string, tags included, has to appear as one plain text: apart from the line break,
    // markup in a note is neither interpreted nor stripped.
    expect(screen.getByText('<b>Gate</b> <img src=x onerror=alert(1)>')).toBeOnTheScreen();
  });

  it.each([
    ['a web page', '[the map](https://maps.example/site)', 'the map', 'https://maps.example/site'],
    ['a mail', '[write](mailto:noc@example.test)', 'write', 'mailto:noc@example.test'],
    ['a call', '[call](tel:0123456789)', 'call', 'tel:0123456789'],
  ])('opens a link to %s through the launcher', async (_, content, text, url) => {
    const { services } = renderUi(<SiteNoteCard note={note(`See ${content}`)} />);

    fireEvent.press(screen.getByText(text));

    // Comparing with a list of one address also proves that a single tap opens the link once, with
    // the address unchanged.
    await waitFor(() => expect(services.urlLauncher.opened).toEqual([url]));
  });

  // The http case has the same host and path as the web page accepted above, so the scheme alone
  // decides that it becomes no link.
  it.each([
    ['a script', '[this](javascript:alert(1))'],
    ['plain http', '[this](http://maps.example/site)'],
    ['a file', '[this](file:///etc/passwd)'],
  ])('makes no link of %s', (_, content) => {
    renderUi(<SiteNoteCard note={note(`See ${content}`)} />);

    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
