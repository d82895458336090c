import { render, screen, waitFor } from '@testing-library/react-native';

import { files } from '@/platform/files';

import { LottieView } from './LottieView';
import { loadingAnimation } from './loadingAnimation';


const fallback = { uri: 'file:///fallback.png' };

describe('LottieView', () => {
  it('reports the natural size of a given document and shows no image', async () => {
    const onLottieLayout = jest.fn();
    render(
      <LottieView source={loadingAnimation} imageSource={fallback} onLottieLayout={onLottieLayout} testID="anim" />,
    );
    await waitFor(() => expect(onLottieLayout).toHaveBeenCalledWith({ w: 110, h: 110 }));
    expect(screen.UNSAFE_queryByProps({ source: fallback })).toBeNull();
  });

  it.each([
    ['unreadable', () => Promise.reject(new Error('missing'))],
    ['not JSON', () => Promise.resolve('{oops')],
    ['JSON but not an animation', () => Promise.resolve('{"a":1}')],
  ])('falls back to the image when the file is %s', async (_name, readFile) => {
    const onLottieLayout = jest.fn();
    render(
      <LottieView source="/data/anim.json" readFile={readFile} imageSource={fallback} onLottieLayout={onLottieLayout} />,
    );
    await waitFor(() => expect(screen.UNSAFE_getByProps({ source: fallback })).toBeTruthy());
    expect(onLottieLayout).not.toHaveBeenCalled();
  });

  it('reads a file path and plays the parsed document', async () => {
    const onLottieLayout = jest.fn();
    const readFile = jest.fn(() => Promise.resolve(JSON.stringify({ ...loadingAnimation, w: 40, h: 0 })));
    render(<LottieView source="/data/anim.json" readFile={readFile} imageSource={fallback} onLottieLayout={onLottieLayout} />);
    await waitFor(() => expect(onLottieLayout).toHaveBeenCalledWith({ w: 40, h: 0 }));
    expect(readFile).toHaveBeenCalledWith('/data/anim.json');
    expect(screen.UNSAFE_queryByProps({ source: fallback })).toBeNull();
  });

  it('plays an animation file of the device given only its path', async () => {
    await files.writeFile('/cache/anim.json', JSON.stringify({ ...loadingAnimation, w: 64, h: 32 }));
    const onLottieLayout = jest.fn();
    render(<LottieView source="/cache/anim.json" imageSource={fallback} onLottieLayout={onLottieLayout} />);
    await waitFor(() => expect(onLottieLayout).toHaveBeenCalledWith({ w: 64, h: 32 }));
    expect(screen.UNSAFE_queryByProps({ source: fallback })).toBeNull();
  });
});
