export const DEFAULT_SUPPORT_EMAIL = 'support@brimlo.app';

// Named in full: the bundler inlines EXPO_PUBLIC_ values only when it sees them.
/** The address the about page offers for help. */
export function supportEmail(): string {
  const configured = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim();
  return configured ? configured : DEFAULT_SUPPORT_EMAIL;
}
