import React from 'react';
import { View } from 'react-native';

// react-native-webview has no web implementation: a plain frame does the job.
export function AgreementWebView({ url }: { url: string }) {
  return (
    <View style={{ flex: 1 }} testID="agreement-web-view">
      {React.createElement('iframe', {
        src: url,
        title: url,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': 'agreement-frame',
      })}
    </View>
  );
}
