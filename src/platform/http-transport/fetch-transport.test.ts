/*
 * Drives the transport through a real axios client, with the platform's fetch replaced by a
 * function that records each call and gives a canned reply. The tests look at both ends: what
 * reached the fetch (redirect mode, headers, body) and what axios hands back to its caller, as a
 * reply or as an error with its cause.
 */
import axios, { type AxiosError } from 'axios';

import { createFetchTransport, type FetchInit, type FetchReply } from './fetch-transport';
import { followNone, RedirectRefusedError, type RedirectRule } from './http-transport';

/** A platform fetch that records what it was handed and answers `reply`. */
function recordingFetch(reply: FetchReply) {
  const sent: { url: string; init: FetchInit }[] = [];
  const transport = createFetchTransport(async (url, init) => {
    sent.push({ url, init });
    return reply;
  });
  return { sent, transport };
}

// eslint-disable-next-line import/no-named-as-default-member -- axios has no named `create`
const client = () => axios.create({ responseType: 'text', transformResponse: [(d: unknown) => d] });

/**
 * Built anew for each test, since a body stream can be read only once.
 */
const ok = (): FetchReply => ({
  status: 200,
  statusText: 'OK',
  headers: new Headers({ 'content-type': 'text/plain' }),
  body: new Blob(['done']).stream(),
});

describe('requests through the platform fetch', () => {
  // The second rule would allow any hop, yet the outcome is the same: a hidden redirect gives no
  // location to follow, so it is refused before the rule is asked.
  it.each<[string, RedirectRule]>([
    ['a request that follows none', followNone],
    ['a request that follows those within its origin', { max: 5, allows: () => true }],
  ])('refuse a redirect the browser hides, for %s, without a second request', async (_c, rule) => {
    const { sent, transport } = recordingFetch({
      status: 0,
      statusText: '',
      type: 'opaqueredirect',
      headers: new Headers(),
      body: null,
    });
    const failure = (await client()
      .get('https://api.example/api/users/current', transport.options(rule))
      .catch((e: unknown) => e)) as AxiosError;
    expect(failure.cause).toBeInstanceOf(RedirectRefusedError);
    // One entry shows both that the platform was told not to follow and that nothing was sent
    // again.
    expect(sent.map(({ init }) => init.redirect)).toEqual(['manual']);
  });

  it('leave the content type of a form to the platform, which adds the boundary', async () => {
    const { sent, transport } = recordingFetch(ok());
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([1, 2, 3])]), 'image');
    await client().post('https://api.example/upload', form, transport.options(followNone));
    const names = sent[0]!.init.headers.map(([name]) => name.toLowerCase());
    expect(names).not.toContain('content-type');
    expect(sent[0]!.init.body).toBe(form);
  });

  it('send a GET without a body, and read the reply as text', async () => {
    const { sent, transport } = recordingFetch(ok());
    const reply = await client().get('https://api.example/x', {
      ...transport.options(followNone),
      data: '',
    });
    // The key itself must be absent: the transport leaves it out for a GET rather than setting it
    // to undefined.
    expect([reply.data, 'body' in sent[0]!.init]).toEqual(['done', false]);
  });
});
