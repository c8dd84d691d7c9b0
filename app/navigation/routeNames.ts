/** Route names of the root stack. */
export const EMAIL_VERIFICATION = 'VerifyEmailScreen';

export type RootStackParamList = {
  [EMAIL_VERIFICATION]: undefined;
};
