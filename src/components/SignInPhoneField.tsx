/*
 * Sets up `PhoneNumberField` for sign-in and keeps no state itself. The area code is held by the
 * owner, who stores what `onAreaCode` reports and passes it back as `areaCode`. The typed number
 * is held inside the inner field, so remounting clears it.
 */
import { AREA_CODE, UAE_DIAL_CODE } from '../config/constants';
import { t } from '../localization/strings';
import { PhoneNumberField } from './PhoneNumberField';

type Props = {
  testID: string;
  areaCode: string;
  onAreaCode: (value: string) => void;
  /**
   * Gets the number box's text alone, exactly as typed: with area code 50 and 1234567 typed, it is
   * told "1234567".
   */
  onNumber: (text: string) => void;
  error: string;
  onSubmitEditing?: () => void;
};

/** The UAE mobile number field of the sign-in screens: fixed "971", a picked area code, digits. */
export function SignInPhoneField({
  testID,
  areaCode,
  onAreaCode,
  onNumber,
  error,
  onSubmitEditing,
}: Props) {
  return (
    <PhoneNumberField
      testID={testID}
      titleText={t('USERNAME_TITLE')}
      placeholderText={t('USERNAME_PLACEHOLDER')}
      code={UAE_DIAL_CODE}
      areaCodes={AREA_CODE}
      selectedAreaCode={areaCode}
      selectedItem={onAreaCode}
      initialValue=""
      inputGetter={onNumber}
      keyboardType="number-pad"
      isSecured={false}
      error={error}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
