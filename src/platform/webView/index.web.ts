export { WebView } from './WebView.web';
