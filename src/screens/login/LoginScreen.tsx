/*
 * Draws the sign-in form and runs the login request. What is typed goes into the form hook through
 * setValue, and the submit button and both input fields share one handler, which validates, sends
 * the request and, on success, moves the app to another branch. Changing the language runs beside
 * this and does not touch the form's values.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { THEME_COLOR_DARKER, WHITE_COLOR } from '../../theme/palette';
import { startImages } from '../../theme/startImages';
import { useSwitchBranch } from '../../app/navigation/BranchContext';
import { useScreenNavigation } from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { AlertModal } from '../../components/AlertModal';
import { LanguagePicker } from '../../components/LanguagePicker';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { SignInPhoneField } from '../../components/SignInPhoneField';
import { SubmitButton } from '../../components/SubmitButton';
import { TextInputField } from '../../components/TextInputField';
import { useFormFields } from '../../components/useFormFields';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useTimedAlert } from '../../components/useTimedAlert';
import { getLanguage, t } from '../../localization/strings';
import { actions } from '../../services/authService';
import { buildLoginBody, loginFields, type LoginFieldKey } from './loginForm';
import { AppText } from '../../components/AppText';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { PrivacyPolicyLink } from '../../components/PrivacyPolicyLink';

/**
 * These codes serve as the picker's entries, and the chosen one goes unchanged both to the
 * picker's text and to changeLang.
 */
const LANGUAGES = ['en', 'ar', 'ur'];

export function LoginScreen() {
  const navigation = useScreenNavigation<'loginScreen'>();
  const dispatch = useAppDispatch();
  const switchBranch = useSwitchBranch();
  // getLanguage() supplies only the first value; after that the text follows onLanguage alone.
  const [selectedLanguage, setSelectedLanguage] = useState(getLanguage());
  // The dial code has no input on this screen, so it keeps the value loginFields gave it and still
  // reaches the request body.
  const { fields, setValue, validate } = useFormFields<LoginFieldKey>(loginFields);
  const alert = useTimedAlert();
  // The alert handed over here is the one AlertModal draws below, so the request and the screen
  // share a single message box.
  const { loaderStatus, send } = useGuardedRequest(alert, { checkNetwork: true });

  // The local state is set first, so the picker shows the new code without waiting for the
  // dispatched change.
  const onLanguage = (code: string) => {
    setSelectedLanguage(code);
    void dispatch(actions.changeLang(code));
  };

  const onLogin = () => {
    // Without values nothing is sent. The body is later built from this checked result and not
    // from the live fields.
    const values = validate();
    if (!values) return;
    send(
      (done) => dispatch(actions.loginFunc(buildLoginBody(values), done)),
      (result) => {
        // A failed login stops here: the user stays on the form, and no device token is
        // registered.
        if (!result.status) return;
        // Started only after a successful login and not awaited, so the branch switch does not
        // wait for its outcome.
        void dispatch(actions.registerDeviceToken());
        switchBranch('homeSwitch');
      },
    );
  };

  // The loader and the alert are siblings of the scroll view, not children, so they do not scroll
  // away with the form.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <View style={styles.topRow}>
          <Image source={startImages.small_logo} style={styles.logo} resizeMode="contain" />
          <LanguagePicker
            selectedText={selectedLanguage}
            listData={LANGUAGES}
            selectedItem={onLanguage}
            textColor={THEME_COLOR_DARKER}
          />
        </View>
        <AppText preset="plain" align="style" tone="secondary" style={styles.welcome}>
          {t('WELCOME')}
        </AppText>
        <AppText
          preset="headline"
          align="style"
          tone="text"
          style={styles.title}
          accessibilityRole="header"
        >
          {t('LOGIN_TITLE')}
        </AppText>
        <SignInPhoneField
          testID="login-phone"
          areaCode={String(fields.areaCode.value)}
          onAreaCode={(value) => setValue('areaCode', value)}
          onNumber={(text) => setValue('phone', text)}
          error={fields.phone.error}
          onSubmitEditing={onLogin}
        />
        <TextInputField
          testID="login-password"
          titleText={t('PASSWORD_TITLE')}
          placeholderText={t('ENTER_PASSWORD')}
          keyboardType="default"
          initialValue={String(fields.password.value)}
          inputGetter={(text: string) => setValue('password', text)}
          isSecured
          error={fields.password.error}
          onSubmitEditing={onLogin}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('LOGIN_FORGOT_PASSWORD')}
          testID="login-forgot"
          onPress={() => navigation.navigate('forgotPasswordScreen')}
          style={styles.forgot}
        >
          <AppText preset="body" tone="secondary">
            {t('LOGIN_FORGOT_PASSWORD')}
          </AppText>
        </Pressable>
        <SubmitButton
          testID="login-submit"
          buttonText={t('LOGIN_BUTTON_TEXT')}
          submitFun={onLogin}
        />
        <PrivacyPolicyLink testID="login-privacy-policy" />
      </KeyboardAwareScroll>
      <LoaderOverlay isLoaderVisisble={loaderStatus} />
      <AlertModal {...alert.props()} />
    </View>
  );
}

/**
 * The forgot-password link shrinks to its text's width at the end side, while minHeight 44 keeps
 * its touch area taller than the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  content: { padding: 24, paddingTop: 48, gap: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 120, height: 40 },
  welcome: { marginTop: 24 },
  title: { marginBottom: 8 },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
});
