import { render } from '@testing-library/react-native';

import { WebView } from './WebView.native';

type Captured = Record<string, (event: unknown) => void> & Record<string, unknown>;
const captured: { props?: Captured } = {};

// The package needs its native module; a stand-in records what the app gives it.
jest.mock('react-native-webview', () => ({
  __esModule: true,
  default: (props: Captured) => {
    captured.props = props;
    return null;
  },
}));

const nativeEvent = (fields: object) => ({ nativeEvent: fields });

describe('native web view', () => {
  it('passes the address, script and cache setting, without bounce', () => {
    render(<WebView source="https://a.example/" injectedJavaScript="1;" cacheEnabled={false} />);
    expect(captured.props).toMatchObject({
      source: { uri: 'https://a.example/' },
      injectedJavaScript: '1;',
      injectedJavaScriptForMainFrameOnly: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      bounces: false,
      overScrollMode: 'never',
    });
  });

  it('reports navigations, messages, scrolling and the end of a load, but no end after an error', () => {
    const calls: unknown[] = [];
    render(
      <WebView
        source="https://a.example/"
        onNavigationStateChange={(state) => calls.push(['nav', state])}
        onMessage={(message) => calls.push(['message', message])}
        onScroll={(offset) => calls.push(['scroll', offset])}
        onLoadEnd={() => calls.push(['end'])}
        onError={() => calls.push(['error'])}
      />,
    );
    const props = captured.props!;
    props.onNavigationStateChange({ url: 'https://a.example/2', title: 'Two', canGoBack: true });
    props.onMessage(nativeEvent({ data: '{"x":1}', url: 'https://a.example/2' }));
    props.onScroll(nativeEvent({ contentOffset: { x: 0, y: 42 } }));
    props.onLoadEnd(nativeEvent({ url: 'https://a.example/2' }));
    props.onError(nativeEvent({ code: -2, description: 'offline' }));
    props.onLoadEnd(nativeEvent({ code: -2, description: 'offline' }));
    expect(calls).toEqual([
      ['nav', { url: 'https://a.example/2', title: 'Two', canGoBack: true }],
      ['message', { data: '{"x":1}', url: 'https://a.example/2' }],
      ['scroll', 42],
      ['end'],
      ['error'],
    ]);
  });
});
