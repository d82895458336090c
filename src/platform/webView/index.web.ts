export { showsInPlace, WebView } from './WebView.web';
