import type { PermitRecord, ProfileRecord } from '../../services/profileService';
import { dateBoxParts } from '../../components/dayList/dayText';
import { t, type StringKey } from '../../localization/strings';
import { isolate } from '../../shared/bidi';
import { textField } from '../../shared/values';

/** `ltr`: a value that reads left to right in every language (a phone number). */
export type ProfileRow = { label: string; value: string; testID: string; ltr?: boolean };

/** "5-Mar-2020": the day without a leading zero, the short month, the year, in local time. */
export function formatDob(dob: unknown): string {
  const { day, month } = dateBoxParts(dob);
  if (!day) return '';
  return `${day}-${month}-${new Date(dob as string).getFullYear()}`;
}

/** The first character upper-cased, the rest as it is. */
export function capitalized(value: unknown): string {
  const s = textField(value);
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The personal rows, labels always; without a profile every value is empty. */
export function detailRows(profile: ProfileRecord | null): ProfileRow[] {
  const phone = profile?.phones?.firstNumber;
  const rows: [StringKey, string, string][] = [
    [
      'MY_ACCOUNT_MOBILE_NUMBER',
      `${isolate(textField(phone?.dialCode))}${isolate(textField(phone?.number))}`,
      'mobile',
    ],
    ['MY_ACCOUNT_DOB', formatDob(profile?.dob), 'dob'],
    ['MY_ACCOUNT_GENDER', capitalized(profile?.gender), 'gender'],
    ['MY_ACCOUNT_DESIGNATION', textField(profile?.instructorDetails?.designation), 'designation'],
    ['MY_ACCOUNT_COUNTRY', textField(profile?.nationality), 'country'],
  ];
  return rows.map(([key, value, id]) => ({
    label: t(key),
    value,
    testID: `account-${id}`,
    ltr: id === 'mobile' || id === 'dob',
  }));
}

const PERMIT_LABELS: Record<string, StringKey> = {
  instructor: 'MY_ACCOUNT_INSTRUCTOR',
  lecturer: 'MY_ACCOUNT_LECTURER',
};

const categoriesOf = (permit: PermitRecord) =>
  Array.isArray(permit.permitCategory)
    ? permit.permitCategory.filter((c) => typeof c === 'object' && c !== null)
    : [];

const names = (categories: { name?: unknown }[]) =>
  categories
    .map((c) => textField(c.name))
    .filter(Boolean)
    .map(isolate)
    .join(', ');

/**
 * One row per permit, in order, naming its categories; right after the first permit, when that
 * permit holds an assessor category, the assessor row with the assessor categories of every
 * permit. A permit of an unknown type has an empty label.
 */
export function permitRows(permits: unknown): ProfileRow[] {
  const list = Array.isArray(permits)
    ? (permits.filter((p) => typeof p === 'object' && p !== null) as PermitRecord[])
    : [];
  const rows: ProfileRow[] = [];
  list.forEach((permit, index) => {
    const type = typeof permit.permitType === 'string' ? permit.permitType : '';
    const key = Object.prototype.hasOwnProperty.call(PERMIT_LABELS, type)
      ? PERMIT_LABELS[type]
      : null;
    rows.push({
      label: key ? `${t(key)} ${t('MY_ACCOUNT_PERMIT')}` : '',
      value: names(categoriesOf(permit)),
      testID: `account-permit-${index}`,
    });
    if (index === 0 && categoriesOf(permit).some((c) => c.hasAssessorPermit === true)) {
      const assessor = list.flatMap((p) =>
        categoriesOf(p).filter((c) => c.hasAssessorPermit === true),
      );
      rows.push({
        label: t('MY_ACCOUNT_ASSESSOR_PERMIT'),
        value: names(assessor),
        testID: 'account-assessor-permit',
      });
    }
  });
  return rows;
}
