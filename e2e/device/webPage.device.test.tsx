/*
 * Exercises the page that hosts web content: the FAQ opens from the Me tab, a link is followed
 * inside it, and a message from its script puts a second web page on top. The fake web views sit
 * in a list whose length tells how many pages are open and whose last entry is the one in front.
 * The tests build on each other: the FAQ opened in the first is closed only in the last.
 */
import { act, screen, waitFor, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeWebView } from '../../jest/device/fakes/reactNativeWebView';

import { launchDeviceApp } from './deviceApp';
import { goBack, openParentAreaAfterConsent, tap } from './deviceSteps';

const webViews = () =>
  jest.requireMock<{ webViews: FakeWebView[] }>('react-native-webview').webViews;
/**
 * With no page open this is undefined despite its type, so wait for the list's length first.
 */
const topWebView = () => webViews()[webViews().length - 1];
// The page in front: a page below it stays drawn, its header hidden from the parent.
const titles = () => screen.getAllByTestId('navBar.title').map((title) => title.props.children);

let app: Awaited<ReturnType<typeof launchDeviceApp>>;
let contact: string;

beforeAll(async () => {
  app = await launchDeviceApp();
  contact = `${app.origin}/static/site-page/contact.html?lang=en`;
});

afterAll(async () => {
  await app?.stop();
});

describe(`the web page host on ${Platform.OS}`, () => {
  it('shows the FAQ from the Me tab, titled by its document, with the host script injected', async () => {
    await openParentAreaAfterConsent();
    tap('tab.MinePage');
    fireEvent.press(await screen.findByTestId('mine.menu.Faq'));
    await screen.findByTestId('webPage.webView');
    await waitFor(() => expect(webViews()).toHaveLength(1));
    expect(topWebView().source).toBe(
      `${app.origin}/static/site-page/index.html#/ravodOdoviro/faq/en`,
    );
    expect(topWebView().injectedJavaScript).toMatch(/postMessage/);
    await waitFor(() => expect(titles().at(-1)).toBe('常见问题'));
  });

  it('follows a link inside the page, and back goes back in the page before it closes it', async () => {
    await act(() => topWebView().follow(contact));
    await waitFor(() => expect(titles().at(-1)).toBe('Contact us'));
    await goBack();
    // The title returns while the web view stays, which tells a step back in the page's history
    // from closing the page.
    await waitFor(() => expect(titles().at(-1)).toBe('常见问题'));
    expect(screen.getByTestId('webPage.webView')).toBeTruthy();
  });

  it("opens a second web page on top when the page's script asks for one", async () => {
    act(() =>
      topWebView().post(
        JSON.stringify({ page: 'webPage', type: 'open', params: { url: contact } }),
      ),
    );
    await waitFor(() => expect(webViews()).toHaveLength(2));
    expect(topWebView().source).toBe(contact);
    await waitFor(() => expect(titles().at(-1)).toBe('Contact us'));
    // A message that is no JSON changes nothing.
    act(() => topWebView().post('not json'));
    expect(webViews()).toHaveLength(2);

    // The second page followed no link and the FAQ has already gone back to its start, so each
    // back closes one page: 2, 1, 0.
    await goBack();
    await waitFor(() => expect(webViews()).toHaveLength(1));
    await goBack();
    await waitFor(() => expect(webViews()).toHaveLength(0));
    await screen.findByTestId('mine.menu.Faq');
  });
});
