// The school's privacy policy, which the sign-in and the account link to.
export { PRIVACY_POLICY_URL } from '../api/privacyPolicy';
