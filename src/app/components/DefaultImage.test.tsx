import { fireEvent, render, screen } from '@testing-library/react-native';

import { RESOURCE_URL } from '@/config';

import { DefaultImage } from './DefaultImage';


const RES = RESOURCE_URL;
const pictureUri = () => screen.getByTestId('defaultImage.picture').props.source.uri;

describe('DefaultImage address', () => {
  it.each([
    ['/img/a.png', false, `${RES}/img/a.png`],
    ['img/a.png', false, `${RES}/img/a.png`],
    ['/covers/http-intro.png', false, `${RES}/covers/http-intro.png`],
    ['thumbs/a.png?from=http', false, `${RES}/thumbs/a.png?from=http`],
    ['https://cdn.example.com/a.png', false, 'https://cdn.example.com/a.png'],
    ['file:///cache/a.png', true, 'file:///cache/a.png'],
  ])('%s (local %s) loads %s', (url, localImage, expected) => {
    render(<DefaultImage url={url} localImage={localImage} />);
    expect(pictureUri()).toBe(expected);
  });

  it('loads nothing for an empty url and shows the placeholder', () => {
    render(<DefaultImage url="" />);
    expect(screen.queryByTestId('defaultImage.picture')).toBeNull();
    expect(screen.getByTestId('defaultImage.placeholder')).toBeTruthy();
  });
});

describe('DefaultImage placeholder', () => {
  it('stays after a failed load and goes after a successful one', () => {
    render(<DefaultImage url="/a.png" />);
    fireEvent(screen.getByTestId('defaultImage.picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('defaultImage.placeholder')).toBeTruthy();

    fireEvent(screen.getByTestId('defaultImage.picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('defaultImage.placeholder')).toBeNull();
  });

  it('comes back for a new url until that picture has loaded', () => {
    const view = render(<DefaultImage url="/a.png" />);
    fireEvent(screen.getByTestId('defaultImage.picture'), 'load', { nativeEvent: {} });
    view.rerender(<DefaultImage url="/b.png" />);
    expect(screen.getByTestId('defaultImage.placeholder')).toBeTruthy();
    expect(pictureUri()).toBe(`${RES}/b.png`);
  });
});
