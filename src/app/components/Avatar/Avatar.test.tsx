import { fireEvent, screen } from '@testing-library/react-native';

import { renderInFrame } from '../testing/renderInFrame';

import { Avatar } from './Avatar';
import { avatarAddress, chooseAvatarPicture } from './chooseAvatarPicture';

const mockUploadAvatar = jest.fn();
jest.mock('./uploadAvatar', () => ({ uploadAvatar: () => mockUploadAvatar() }));

const RESOURCE = 'http://127.0.0.1:8080/res';

describe('which picture the avatar shows', () => {
  it.each([
    [
      'a relative path from the resource host',
      'avatars/boy-small.png',
      `${RESOURCE}/avatars/boy-small.png`,
    ],
    [
      'a path with a leading slash once',
      '/avatars/boy-small.png',
      `${RESOURCE}/avatars/boy-small.png`,
    ],
    [
      'an address in capitals as it is',
      'HTTPS://cdn.example.com/a.png',
      'HTTPS://cdn.example.com/a.png',
    ],
    ['a local file as it is', 'file:///tmp/photo.jpg', 'file:///tmp/photo.jpg'],
    [
      'a plain http address as it is',
      'http://127.0.0.1:8080/res/avatar/x.jpg',
      'http://127.0.0.1:8080/res/avatar/x.jpg',
    ],
  ])('%s', (_case, uri, expected) => {
    expect(avatarAddress(uri)).toBe(expected);
    expect(chooseAvatarPicture({ avatarUri: uri })).toEqual({ kind: 'address', uri: expected });
  });

  it.each([
    ['no address and nothing else: the built-in picture', {}, { kind: 'builtIn', name: 'default' }],
    [
      'no address with a default picture',
      { defaultAvatar: 'add' as const },
      { kind: 'builtIn', name: 'add' },
    ],
    ['no address for a teacher', { isTeacher: true }, { kind: 'builtIn', name: 'teacher' }],
    [
      'a default picture wins over the teacher',
      { isTeacher: true, defaultAvatar: 'girl' as const },
      { kind: 'builtIn', name: 'girl' },
    ],
    [
      'a failed address: the gender picture, not the default picture',
      { avatarUri: 'a.png', defaultAvatar: 'add' as const, failedAddress: `${RESOURCE}/a.png` },
      { kind: 'builtIn', name: 'default' },
    ],
    [
      'a new address after a failed one',
      { avatarUri: 'b.png', failedAddress: `${RESOURCE}/a.png` },
      { kind: 'address', uri: `${RESOURCE}/b.png` },
    ],
  ])('%s', (_case, input, expected) => {
    expect(chooseAvatarPicture(input)).toEqual(expected);
  });
});

describe('the avatar control', () => {
  it('falls back to the built-in picture when the address fails to load', () => {
    renderInFrame(<Avatar avatarUri="avatars/broken.png" defaultAvatar="add" />);
    fireEvent(screen.getByTestId('avatar.image'), 'error');
    expect(screen.getByTestId('avatar.builtIn.default')).toBeTruthy();
    expect(screen.queryByTestId('avatar.image')).toBeNull();
  });

  it('takes no taps without onPress or autoUpload', () => {
    renderInFrame(<Avatar avatarUri="a.png" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts the upload and then onPress on a tap', () => {
    const onPress = jest.fn(() => expect(mockUploadAvatar).toHaveBeenCalled());
    renderInFrame(<Avatar autoUpload onPress={onPress} isAdd accessibilityLabel="Mia" />);
    expect(screen.getByTestId('avatar.badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mia' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
