/*
 * Takes the user id and phone number from the route's params, collects a code and two passwords,
 * and sends the reset. A submit passes its checks in order: a code is there, both fields are
 * valid, the passwords match; the first check that fails ends it without a request. Reset and
 * resend go through the same guarded request, so they share its loader and its alert. A successful
 * reset leads to the login screen, while a refused one leaves the user here to try again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  goToRoute,
  useScreenNavigation,
  useScreenParams,
} from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { TitledScreen } from '../../components/TitledScreen';
import { ColorButton } from '../../components/ColorButton';
import { TextInputField } from '../../components/TextInputField';
import { useFormFields } from '../../components/useFormFields';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useTimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { actions } from '../../services/authService';
import { OtpInput } from './OtpInput';
import { resetFields, type ResetFieldKey } from './resetForm';
import { AppText } from '../../components/AppText';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { useAppTheme } from '../../components/useAppTheme';

/** Keeps a phone number left to right inside a right-to-left sentence. */
const ltr = (text: string) => `\u2066${text}\u2069`;

/** Sets a new password with the one-time code sent to the number; the code can be re-sent. */
export function ChangePasswordScreen() {
  const { colors } = useAppTheme();
  const navigation = useScreenNavigation<'changePasswordScreen'>();
  const params = useScreenParams<'changePasswordScreen'>();
  const dispatch = useAppDispatch();
  // Read once: the answer of the forgot-password request that opened this screen.
  const [{ mobNumber, userId }] = useState(() => {
    // The params hold the whole answer, so the user's values are under `answer.data`: `{ data: {
    // id: 'u-9' } }` gives the user id `u-9`. Opened without params, the screen still renders,
    // with both values empty.
    const answer = params?.data;
    return { mobNumber: answer?.data?.phoneNumber ?? '', userId: answer?.data?.id ?? '' };
  });
  // The joined digits of the cells, handed up by `OtpInput` on each change; the cells themselves
  // stay in that component.
  const [otp, setOtp] = useState('');
  const { fields, setValue, setError, validate } = useFormFields<ResetFieldKey>(resetFields);
  // Every RESEND is answered with its own alert, however quickly the taps follow each other.
  const alert = useTimedAlert({ queue: true });
  const { loaderStatus, send } = useGuardedRequest(alert);

  const onReset = () => {
    // Only a wholly empty code is stopped here. A short one such as `123` goes out as typed, and
    // the back end decides on it.
    if (!otp) {
      alert.show(t('OTP_REQUIRED'), false, { delayMs: 0 });
      return;
    }
    // Checks both fields in one go, so two empty fields show both their errors at once. Without
    // valid values there is nothing to compare or send.
    const values = validate();
    if (!values) return;
    // Comes after the field checks, so two filled fields are compared. `NewPass#1` against
    // `NewPass#2` puts the error under the second field and sends nothing.
    if (values.password !== values.confirmPassword) {
      setError('confirmPassword', t('PASSWORD_MISMATCH'));
      return;
    }
    // The confirmation has done its work by now and stays out of the body.
    const body = { id: userId, otp, password: String(values.password) };
    send(
      (done) => dispatch(actions.resetPasswordFunc(body, done)),
      (result) => {
        // Goes back to the login screen already in the stack, which drops the recovery screens
        // above it. On a failure nothing here runs: the screen keeps the code and passwords, and
        // the alert tells the reason.
        if (result.status) goToRoute(navigation, 'loginScreen');
      },
    );
  };

  // Needs only the user id and no result handler, since the alert is all the user gets to see of
  // the answer. Digits already typed stay in their cells.
  const onResend = () => send((done) => dispatch(actions.resendOtpFunc({ id: userId }, done)));

  return (
    <TitledScreen
      header={{
        buttonText: t('RESET_PASSWORD'),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      loaderVisible={loaderStatus}
      alert={alert.props()}
      edges={['top', 'bottom']}
    >
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <AppText
          preset="plainLabel"
          align="style"
          tone="secondary"
          style={styles.instruction}
          testID="reset-instruction"
        >
          {`${t('CHANGE_PASSWORD_SIX_TEXT')} ${ltr(mobNumber)} ${t('CHANGE_PASSWORD_DESC')}`}
        </AppText>
        <OtpInput testID="reset-otp" onCodeChanged={setOtp} />
        <View style={styles.resendRow}>
          <AppText preset="plainLabel" align="style" tone="secondary" style={styles.instruction}>
            {t('OTP_NOT_RECEIVE')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('OTP_RESEND')}
            testID="reset-resend"
            onPress={onResend}
            hitSlop={12}
            style={styles.resendTouch}
          >
            <AppText preset="strongLabel" tone="primaryDark">
              {t('OTP_RESEND')}
            </AppText>
          </Pressable>
        </View>
        <TextInputField
          testID="reset-password"
          titleText={t('REGISTER_PASSWORD')}
          placeholderText={t('REGISTER_PASWORD_PLACEHOLDER')}
          keyboardType="default"
          initialValue={String(fields.password.value)}
          inputGetter={(text: string) => setValue('password', text)}
          isSecured
          error={fields.password.error}
        />
        <TextInputField
          testID="reset-confirm"
          titleText={t('REGISTER_RE_PASSWORD_TITLE')}
          placeholderText={t('REGISTER_RE_PASWORD_PLACEHOLDER')}
          keyboardType="default"
          initialValue={String(fields.confirmPassword.value)}
          inputGetter={(text: string) => setValue('confirmPassword', text)}
          isSecured
          error={fields.confirmPassword.error}
          onSubmitEditing={onReset}
        />
      </KeyboardAwareScroll>
      <ColorButton
        testID="reset-submit"
        buttonText={t('RESET_PASSWORD')}
        buttonColor={colors.primaryDark}
        submitFun={onReset}
      />
    </TitledScreen>
  );
}

/**
 * `flexGrow` lets short content fill the height and sit in the middle, while content taller than
 * the screen can still scroll.
 */
const styles = StyleSheet.create({
  resendTouch: { minHeight: 44, justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 24 },
  instruction: { textAlign: 'center' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
