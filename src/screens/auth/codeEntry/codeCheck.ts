import { checkVerify, type VerifyOutcome } from '@/api/operations';
import { KEY, translate } from '@/config/i18n';
import { redBanner } from '@/screens/outcome';

/**
 * Has `code` checked for `phone` and acts on the answer, which the service gives only by the reply's size:
 * accepted → `onVerified`; no code or a wrong one → its red banner; anything else, or no answer → nothing.
 */
export async function runCodeCheck(
  phone: string,
  code: string,
  onVerified: () => void,
  isCurrent: () => boolean = () => true,
): Promise<VerifyOutcome | null> {
  let outcome: VerifyOutcome;
  try {
    outcome = await checkVerify(phone, code);
  } catch {
    return null;
  }
  if (!isCurrent()) return outcome;
  if (outcome === 'approved') onVerified();
  else if (outcome === 'missing') redBanner(translate(KEY.EMPTYOTP));
  else if (outcome === 'wrong') redBanner(translate(KEY.INCORRECTOTP));
  return outcome;
}
