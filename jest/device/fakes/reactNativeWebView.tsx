// react-native-webview: a web view that loads its documents over real HTTP from the local
// service and reports what the native one reports (address, the document's title, its history,
// the end of a load, load errors, messages). The page's own doings (following a link, posting a
// message from its script) are done by the journey through `webViews`. Of the scripts only the
// host's injected one runs, in a window of its own per loaded document, as the native view runs it.
import { runInNewContext } from 'node:vm';

import { Component } from 'react';
import { View } from 'react-native';

import { readOverHttp } from '../readOverHttp';

type Loaded = { status: number; title: string };

async function load(url: string): Promise<Loaded> {
  const { status, body } = await readOverHttp(url);
  return { status, title: /<title>([^<]*)<\/title>/i.exec(body)?.[1] ?? '' };
}

type Props = {
  source: { uri: string };
  injectedJavaScript?: string;
  onNavigationStateChange?(event: { url: string; title: string; canGoBack: boolean }): void;
  onMessage?(event: { nativeEvent: { data: string; url: string } }): void;
  onLoadEnd?(event: { nativeEvent: { url: string } | { url: string; code: number } }): void;
  onError?(event: { nativeEvent: { url: string; code: number; description: string } }): void;
  testID?: string;
};

export type FakeWebView = {
  source: string;
  injectedJavaScript: string | undefined;
  /** The addresses of its history, oldest first, and where it is in it. */
  history: string[];
  /** The page follows a link to `url`. */
  follow(url: string): Promise<void>;
  /** The page's script posts `data` with the window's postMessage (which the host's script replaced). */
  post(data: string): void;
};

/** The web views drawn now, in the order they were drawn. */
export const webViews: FakeWebView[] = [];

/** One native web view: its documents and history, reporting to the props it was last given. */
class NativeView implements FakeWebView {
  source: string;
  history: string[] = [];
  private titles: string[] = [];
  private at = -1;
  private page: { ReactNativeWebView?: object; postMessage?(data: unknown): void } = {};

  constructor(public props: Props) {
    this.source = props.source.uri;
  }

  get injectedJavaScript() {
    return this.props.injectedJavaScript;
  }

  follow = (url: string) => this.open(url, true);

  post = (data: string) => this.page.postMessage?.(data);

  goBack() {
    if (this.at <= 0) return;
    this.at -= 1;
    this.inject(this.history[this.at]);
    this.report();
  }

  async open(url: string, isLink: boolean): Promise<void> {
    try {
      const { status, title } = await load(url);
      if (status >= 400) throw new Error(`HTTP ${status}`);
      // A link drops the pages ahead of this one; a new source starts a new history.
      const keep = isLink ? this.at + 1 : 0;
      this.history.splice(keep);
      this.titles.splice(keep);
      this.history.push(url);
      this.titles.push(title);
      this.at = this.history.length - 1;
      this.inject(url);
      this.report();
      this.props.onLoadEnd?.({ nativeEvent: { url } });
    } catch (error) {
      const nativeEvent = { url, code: -1, description: String(error) };
      this.props.onError?.({ nativeEvent });
      this.props.onLoadEnd?.({ nativeEvent });
    }
  }

  /** A new document: its window, with the host channel, and the host's script run in it. */
  private inject(url: string) {
    const page = {
      ReactNativeWebView: {
        postMessage: (data: string) =>
          this.props.onMessage?.({ nativeEvent: { data: String(data), url } }),
      },
    };
    this.page = page;
    const script = this.props.injectedJavaScript;
    if (script) runInNewContext(script, { window: page, JSON, String });
  }

  private report() {
    this.props.onNavigationStateChange?.({
      url: this.history[this.at],
      title: this.titles[this.at],
      canGoBack: this.at > 0,
    });
  }
}

// A class, as the library's own: the app's ref reaches `goBack` on the instance.
export default class WebView extends Component<Props> {
  private view = new NativeView(this.props);

  componentDidMount() {
    this.start();
  }

  componentDidUpdate(previous: Props) {
    this.view.props = this.props;
    if (previous.source.uri !== this.props.source.uri) {
      this.stop();
      this.start();
    }
  }

  componentWillUnmount() {
    this.stop();
  }

  goBack() {
    this.view.goBack();
  }

  private start() {
    this.view.source = this.props.source.uri;
    webViews.push(this.view);
    void this.view.open(this.props.source.uri, false);
  }

  private stop() {
    webViews.splice(webViews.indexOf(this.view), 1);
  }

  render() {
    return <View testID={this.props.testID} />;
  }
}
