export { WebView } from './WebView.native';
