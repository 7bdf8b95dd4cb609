/*
 * Takes an area code and a phone number, sends them to the back end through the store and passes
 * the answer on to the reset screen. The form starts from forgotFields, useFormFields holds and
 * checks the values, and buildForgotBody shapes them into the request. One alert object is shared:
 * useGuardedRequest receives it for the request, and TitledScreen draws it together with the
 * loader.
 */
import { StyleSheet } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { TitledScreen } from '../../components/TitledScreen';
import { SignInPhoneField } from '../../components/SignInPhoneField';
import { SubmitButton } from '../../components/SubmitButton';
import { useFormFields } from '../../components/useFormFields';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useTimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { actions } from '../../services/authService';
import { buildForgotBody, forgotFields, type ForgotFieldKey } from './forgotForm';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';

/** Asks the back end to send a one-time code to the number, then opens the reset screen. */
export function ForgotPasswordScreen() {
  const navigation = useScreenNavigation<'forgotPasswordScreen'>();
  const dispatch = useAppDispatch();
  // Nothing on this screen calls setValue for dialCode, so its starting value from forgotFields is
  // the one submitted.
  const { fields, setValue, validate } = useFormFields<ForgotFieldKey>(forgotFields);
  const alert = useTimedAlert();
  const { loaderStatus, send } = useGuardedRequest(alert, { checkNetwork: true });

  const onSubmit = () => {
    const values = validate();
    // No values means the check failed, so nothing is sent.
    if (!values) return;
    send(
      (done) => dispatch(actions.forgotPasswordFunc(buildForgotBody(values), done)),
      (result) => {
        // This screen stays under the reset screen, so its success message shows over it.
        if (result.status && result.response) {
          // Both parts of the condition matter: the reset screen receives the response as its
          // data, so a success without one must not navigate.
          navigation.navigate('changePasswordScreen', { data: result.response });
        }
      },
    );
  };

  return (
    <TitledScreen
      header={{
        buttonText: t('FORGOT_HEADER_TITLE'),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      loaderVisible={loaderStatus}
      alert={alert.props()}
    >
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <SignInPhoneField
          testID="forgot-phone"
          areaCode={String(fields.areaCode.value)}
          onAreaCode={(value) => setValue('areaCode', value)}
          onNumber={(text) => setValue('phone', text)}
          error={fields.phone.error}
          onSubmitEditing={onSubmit}
        />
        <SubmitButton testID="forgot-submit" buttonText={t('SUBMIT')} submitFun={onSubmit} />
      </KeyboardAwareScroll>
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 24 },
});
