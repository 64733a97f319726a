/** The form labels of the record members that the backend names in its field errors. */
const LABELS: Record<string, string> = {
  firstName: 'First Name',
  middleName: 'Middle Name',
  lastName: 'Last Name',
  email: 'Email',
  username: 'Username',
  phoneNumber: 'Phone Number',
  password: 'Password',
  newPassword: 'New Password',
};

const FIELD_ERROR = /^([A-Za-z]+): (.+)$/s;

/**
 * A backend field error ("phoneNumber: Enter a valid 10-digit phone number.") with the field
 * named as the form names it; any other text as it is.
 */
export function withFieldLabel(message: string): string {
  const match = FIELD_ERROR.exec(message);
  const label = match?.[1] === undefined ? undefined : LABELS[match[1]];
  return label === undefined ? message : `${label}: ${match?.[2]}`;
}
