import type { TextInputProps } from 'react-native';

/** What a field holds, told to the platform's password managers and autofill. */
export type Autofill =
  | 'email'
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'given-name'
  | 'additional-name'
  | 'family-name'
  | 'tel'
  | 'off';

type AutofillProps = Required<Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

// Android and the web read `autoComplete`, iOS reads `textContentType`.
const IOS_CONTENT_TYPE: Record<Autofill, AutofillProps['textContentType']> = {
  email: 'emailAddress',
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  'given-name': 'givenName',
  'additional-name': 'middleName',
  'family-name': 'familyName',
  tel: 'telephoneNumber',
  off: 'none',
};

export function autofillProps(kind: Autofill): AutofillProps {
  return { autoComplete: kind, textContentType: IOS_CONTENT_TYPE[kind] };
}
