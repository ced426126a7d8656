/*
 * Checks which of the two layers of an avatar shows, the picture or the initials behind it, and
 * which address the user variant derives from an account photo. No real picture is loaded: the
 * tests call the image's own load and error handlers. The user variant reads the server address
 * from the injected preferences, so that group registers them before each test and clears them
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/contractor-api/model/user';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { inject, Tokens } from '@/contractor/inject';

import { ImageAvatar } from './image-avatar';
import { renderUi } from '@support/contractor/ui';

const image = () => screen.getByTestId('image-avatar-image');
/**
 * Looks the image up at the moment of the call and runs its handler inside `act`, so the state
 * change is rendered before the next assertion.
 */
const fire = (event: 'onLoad' | 'onError') =>
  act(() => {
    image().props[event]({ nativeEvent: {} });
  });

describe('ImageAvatar', () => {
  it('shows the initials until the picture has loaded', () => {
    renderUi(<ImageAvatar url="https://api.example.test/photos/1" size={42} initials="AS" />);
    expect(screen.getByText('AS')).toBeOnTheScreen();

    fire('onLoad');

    expect(screen.queryByText('AS')).toBeNull();
  });

  it('keeps the initials when the picture cannot be loaded', () => {
    renderUi(<ImageAvatar url="https://api.example.test/photos/1" size={42} initials="AS" />);

    fire('onError');

    expect(screen.getByText('AS')).toBeOnTheScreen();
  });

  it('asks for no picture without an address', () => {
    // No load has been recorded, and that differs from the empty address too, so the initials
    // stay.
    renderUi(<ImageAvatar url="" size={42} initials="AS" />);

    expect(screen.queryByTestId('image-avatar-image')).toBeNull();
    expect(screen.getByText('AS')).toBeOnTheScreen();
  });

  it('calls back on a tap', () => {
    const onPress = jest.fn();
    renderUi(<ImageAvatar url="" size={42} initials="AS" onPress={onPress} />);

    fireEvent.press(screen.getByTestId('image-avatar'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Anna Smith gives the initials "AS"; without a source the builder's photo is left untouched.
 */
function user(photoSource: string | undefined): User {
  const builder = new User.Builder();
  builder.name = 'Anna';
  builder.surname = 'Smith';
  if (photoSource !== undefined) builder.accountPhoto.photoSource = photoSource;
  return builder.build();
}

describe('ImageAvatar.user', () => {
  beforeEach(async () => {
    // The reset must finish before the registration, or it could remove the new preferences.
    await inject.reset();
    inject.registerSingleton(Tokens.Preferences, {
      apiUrl: 'https://api.example.test',
    } as Preferences);
  });
  afterEach(() => inject.reset());

  // A path is joined to the server's address, while a full address on another origin yields no
  // image at all.
  it.each([
    [
      'the account photo on the server',
      user('/photos/anna.jpg'),
      'https://api.example.test/photos/anna.jpg',
    ],
    ['no picture for a photo on another origin', user('https://tracker.example/p.png'), undefined],
    ['no picture without a photo', user(undefined), undefined],
    ['no picture for no user', undefined, undefined],
  ])('shows %s', (_, shown, url) => {
    renderUi(<ImageAvatar.user user={shown} />);

    const images = screen.queryAllByTestId('image-avatar-image');
    expect(images.map((found) => found.props.source)).toEqual(
      url === undefined ? [] : [[expect.objectContaining({ uri: url })]],
    );
    // Without a user there is no name to take initials from, so that row checks just the missing
    // picture.
    if (shown !== undefined) expect(screen.getByText('AS')).toBeOnTheScreen();
  });
});
