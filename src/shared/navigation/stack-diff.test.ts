/*
 * Feeds `diffStacks` small stacks built by hand and compares its events, as strings, in order. The
 * entries are shared constants, so a key found in both stacks marks a route that stayed.
 */
import { diffStacks, type StackEntry } from './stack-diff';

/**
 * The key defaults to the name, so two entries made from one name count as the same route.
 */
const route = (name: string | null, key = name ?? 'dialog'): StackEntry => ({ key, name });
const splash = route('splash');
const home = route('/');
const signIn = route('signin');
const dialog = route(null, 'dialog-1');

/**
 * "none" means that nothing lay below, while "null" is a dialog, whose entry exists but has no
 * name.
 */
function describeEvents(events: ReturnType<typeof diffStacks>): string[] {
  return events.map((event) =>
    event.kind === 'replace'
      ? `replace ${event.oldRoute.name} with ${event.newRoute.name}`
      : `${event.kind} ${event.route.name} / ${event.previous === null ? 'none' : String(event.previous.name)}`,
  );
}

describe('diffStacks', () => {
  // Each row holds the title, the stack before, the stack after, whether a replacement was asked
  // for, and the expected events.
  it.each<[string, StackEntry[], StackEntry[], boolean, string[]]>([
    ['a push', [splash], [splash, signIn], false, ['push signin / splash']],
    ['a pop', [home, signIn], [home], false, ['pop signin / /']],
    [
      'two pops, top first',
      [home, signIn, dialog],
      [home],
      false,
      ['pop null / signin', 'pop signin / /'],
    ],
    [
      'a replacement asked for',
      [home, signIn],
      [home, route('/checkout')],
      true,
      ['replace signin with /checkout'],
    ],
    [
      'the same change not asked as a replacement',
      [home, signIn],
      [home, route('/checkout')],
      false,
      ['push /checkout / signin', 'remove signin / /'],
    ],
    ['a reset to "/"', [splash], [home], false, ['push / / splash', 'remove splash / none']],
    [
      'a reset that keeps the bottom',
      [home, signIn, dialog],
      [home, route('/history')],
      false,
      ['push /history / null', 'remove null / signin', 'remove signin / /'],
    ],
    ['no change', [home], [home], false, []],
  ])('sees %s', (_case, before, after, replacing, expected) => {
    expect(describeEvents(diffStacks(before, after, replacing))).toEqual(expected);
  });

  it('reads the first stack as pushes over nothing', () => {
    expect(describeEvents(diffStacks([], [splash]))).toEqual(['push splash / none']);
  });
});
