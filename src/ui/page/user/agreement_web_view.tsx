import { WebView } from 'react-native-webview';

export function AgreementWebView({ url }: { url: string }) {
  return <WebView testID="agreement-web-view" source={{ uri: url }} style={{ flex: 1 }} />;
}
