import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { pushNamed } from '../../../navigation/navigation';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { usePageBackRule } from '../../../navigation/system_back';
import { ChangeNotifierProvider } from '../../../provider/provider';
import { useScreenModel } from '../../../provider/use_screen_model';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs } from '../../../utils/debug_log';
import { loading, showError, showToast, showWarn } from '../../../utils/tn_show_view';
import { LoginModel } from '../../../view_model/login_model';
import { textLink } from '../../helper/reader_keys';
import { FormScrollView } from '../../widget/form/form_scroll_view';
import { PageAppBar } from '../../widget/frame/page_app_bar';

import Checkbox from './login_checkbox';
import { LoginTextField, validateLoginField } from './login_field_widget';
import { LoginButton, LoginFormContainer } from './login_widget';

function setAgreement(model: LoginModel, agree: boolean): void {
  model.agreeToTOS = agree;
}

const phoneValidator = (text: string) => (CommonUtils.isChinaPhoneLegal(text) ? null : '不是正确的手机号码');

export function LoginPage() {
  const model = useScreenModel(() => new LoginModel());
  return (
    <ChangeNotifierProvider model={model}>
      <LoginPageBody model={model} />
    </ChangeNotifierProvider>
  );
}

function LoginPageBody({ model }: { model: LoginModel }) {
  const codeRef = useRef<TextInput>(null);
  const [errors, setErrors] = useState<{ phone: string | null; code: string | null }>({ phone: null, code: null });
  const busy = model.busy;
  const nav = usePageNavigation();

  useRefuseBackWhileBusy(busy);

  const getCode = () => {
    loading(model.fetchVerifyCode()).catch((e: unknown) => {
      const message = model.verifyCodeFailureMessage(e);
      if (message !== null) showError(message);
    });
  };

  const signIn = () => {
    if (!model.agreeToTOS) {
      showWarn('请勾选用户服务协议！');
      return;
    }
    const next = {
      phone: validateLoginField(model.phoneController.text, phoneValidator),
      code: validateLoginField(model.codeController.text),
    };
    setErrors(next);
    if (next.phone || next.code) return;
    model
      .login()
      .then((ok) => {
        if (ok) {
          if (nav.canPop()) nav.pop(true);
          else nav.pushNamedAndRemoveAll('/').catch(logFailureAs('home'));
        } else {
          showToast(model.errorMessage ?? '', 2300);
        }
      })
      .catch(logFailureAs('login failed'));
  };

  const openAgreement = (type: number) => {
    pushNamed('userAgreement', type).catch(logFailureAs('userAgreement'));
  };

  return (
    <View style={styles.page} testID="page-login">
      <PageAppBar title="悦邻" onBack={() => !model.busy} />
      <FormScrollView>
        <LoginFormContainer>
          <LoginTextField
            testID="phone-field"
            label="手机号"
            icon="phone"
            controller={model.phoneController}
            errorText={errors.phone}
            textInputAction="next"
            onFieldSubmitted={() => codeRef.current?.focus()}
          />
          <LoginTextField
            ref={codeRef}
            testID="code-field"
            label="验证码"
            icon="verified-user"
            controller={model.codeController}
            errorText={errors.code}
            textInputAction="done"
            obscureText
            suffixIconTap={busy ? null : getCode}
          />
          <View style={styles.agreement}>
            <Checkbox
              testID="agree-checkbox"
              label="阅读并同意用户协议和隐私条款"
              value={model.agreeToTOS}
              onValueChange={(v) => setAgreement(model, v)}
            />
            <Text style={styles.agreementText}>
              阅读并同意
              <Text
                testID="link-user-agreement"
                style={styles.link}
                role="link"
                onPress={() => openAgreement(1)}
                {...textLink(() => openAgreement(1))}
              >
                《用户协议》
              </Text>
              和
              <Text
                testID="link-privacy"
                style={styles.link}
                role="link"
                onPress={() => openAgreement(2)}
                {...textLink(() => openAgreement(2))}
              >
                《隐私条款》
              </Text>
            </Text>
          </View>
          <LoginButton onLogin={signIn} />
        </LoginFormContainer>
      </FormScrollView>
    </View>
  );
}

/** While signing in, neither the system back nor a back gesture leaves the page. */
function useRefuseBackWhileBusy(busy: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    // The browser's stack has no back gesture to turn off; setting the option there only renders the stack again.
    if (Platform.OS !== 'web') navigation.setOptions({ gestureEnabled: !busy });
  }, [busy, navigation]);
  usePageBackRule(() => !busy);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey50 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  agreementText: { flex: 1, color: Theme.black, fontSize: 14, marginLeft: 4 },
  link: { color: Theme.accent },
});
