import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInFrame as render } from '@/app/components/testing/renderInFrame';

import { lazyPage } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  it('draws the page frame until the code has come, then the page with its props', async () => {
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Page = lazyPage(load);
    render(<Page name="Lily" />);
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Lily')).toBeTruthy();
    expect(screen.queryByTestId('page.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws code fetched ahead at once, without the frame, and loads it once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load);
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page name="Tom" />);
    expect(screen.getByText('Hello Tom')).toBeTruthy();
    expect(screen.queryByTestId('page.loading')).toBeNull();
    render(<Page name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks once more when the first fetch of the code fails', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    render(<Page name="Amy" />);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByText('Hello Amy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
