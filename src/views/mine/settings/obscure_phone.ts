/**
 * The phone number as the settings page shows it: from 11 characters on, the first three, "****"
 * and everything from the eighth character; shorter texts unchanged.
 */
export function getObscurePhoneNumber(mobile: string): string {
  if (mobile.length < 11) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
