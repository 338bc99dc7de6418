import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { Settings } from '../../../settings';
import { PageAppBar } from '../../widget/frame/page_app_bar';

import { AgreementWebView } from './agreement_web_view';

/** Address of the user agreement (type 1) or of the privacy terms (any other type). */
export function agreementUrl(type: unknown): string {
  return `${Settings.agreementBaseUrl}${type === 1 ? 'user-agree' : 'user-privacy'}/index.html`;
}

export function UserAgreementPage({ type }: { type?: number }) {
  return (
    <View style={styles.page} testID="page-userAgreement">
      <PageAppBar title={type === 1 ? '用户协议' : '隐私条款'} />
      <AgreementWebView url={agreementUrl(type)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
});
