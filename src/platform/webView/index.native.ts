export { showsInPlace, WebView } from './WebView.native';
