/*
 * Runs SavedStateStore over in-memory rows and checks both the texts it returns and the raw row
 * keys it leaves. The store helper hands back the rows beside the store, so a test can plant a
 * foreign row or inspect the stored keys directly.
 */
import { MemorySavedStateRows } from '@support/platform/saved-state';
import { SavedStateStore } from './saved-state-store';

function store() {
  const rows = new MemorySavedStateRows();
  return { rows, saved: new SavedStateStore(rows) };
}

describe('SavedStateStore', () => {
  it('keeps each text under its route and key, below "app"', async () => {
    const { rows, saved } = store();
    await saved.write('/healthsafety/hazard', 'hazard', '{"a":1}');
    expect(await saved.read('/healthsafety/hazard', 'hazard')).toBe('{"a":1}');
    expect(await saved.read('/healthsafety/incident', 'hazard')).toBeNull();
    expect([...rows.rows.keys()]).toEqual(['app/%2Fhealthsafety%2Fhazard/hazard']);
  });

  // Clearing matches keys by prefix, so the slash after the encoded route matters: "/a" clears
  // "app/%2Fa/", while "/a/b" lives under "app/%2Fa%2Fb/" and does not match.
  it.each([
    ['a route that is the start of another', '/healthsafety', '/healthsafety/hazard'],
    ['a route that ends like a key', '/a', '/a/b'],
  ])('clears one scope and no other, even for %s', async (_case, cleared, kept) => {
    const { saved } = store();
    await saved.write(cleared, 'draft', 'one');
    await saved.write(kept, 'draft', 'two');
    await saved.clearScope(cleared);
    expect(await saved.read(cleared, 'draft')).toBeNull();
    expect(await saved.read(kept, 'draft')).toBe('two');
  });

  it('clears everything below the root and leaves other rows alone', async () => {
    const { rows, saved } = store();
    rows.rows.set('userId', '42');
    await saved.write('/healthsafety/hazard', 'hazard', 'h');
    await saved.write('/healthsafety/incident', 'incident', 'i');
    await saved.clearAll();
    expect([...rows.rows.keys()]).toEqual(['userId']);
  });
});
