import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { THEME_COLOR, WHITE_COLOR } from '../../app/constants';
import { useAppDispatch } from '../../app/store';
import { AlertModal } from '../../components/AlertModal';
import { HeaderBar } from '../../components/HeaderBar';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { SignInPhoneField } from '../../components/SignInPhoneField';
import { SubmitButton } from '../../components/SubmitButton';
import { useFormFields } from '../../components/useFormFields';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useTimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { actions } from '../../services/authService';
import { buildForgotBody, forgotFields, type ForgotFieldKey } from './forgotForm';

/** Asks the back end to send a one-time code to the number, then opens the reset screen. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { fields, setValue, validate } = useFormFields<ForgotFieldKey>(forgotFields);
  const alert = useTimedAlert();
  const { loaderStatus, send } = useGuardedRequest(alert, { checkNetwork: true });

  const onSubmit = () => {
    const values = validate();
    if (!values) return;
    send(
      (done) => dispatch(actions.forgotPasswordFunc(buildForgotBody(values), done)),
      (result) => {
        // This screen stays under the reset screen, so its success message shows over it.
        if (result.status) navigation.navigate('changePasswordScreen', { data: result.response });
      },
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <StatusBar style="light" />
      <HeaderBar
        buttonText={t('FORGOT_HEADER_TITLE')}
        leftIconVisibility
        goBackFun={() => navigation.goBack()}
        rightIconVisibility={false}
      />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SignInPhoneField
            testID="forgot-phone"
            areaCode={String(fields.areaCode.value)}
            onAreaCode={(value) => setValue('areaCode', value)}
            onNumber={(text) => setValue('phone', text)}
            error={fields.phone.error}
          />
          <SubmitButton testID="forgot-submit" buttonText={t('SUBMIT')} submitFun={onSubmit} />
        </ScrollView>
      </View>
      <LoaderOverlay isLoaderVisisble={loaderStatus} />
      <AlertModal {...alert.props()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR },
  body: { flex: 1, backgroundColor: WHITE_COLOR },
  content: { padding: 24, gap: 24 },
});
