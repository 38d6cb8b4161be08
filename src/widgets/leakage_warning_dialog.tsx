import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb } from '@/style/color';
import { buildSettings } from '@/utils/constants/build_settings';
import { sanitizeText } from '@/utils/text_helpers';
import { TOptionsDialog } from './t_components/t_options_dialog';

/** How many warnings a user gets before the ban. */
export const WARNING_LIMIT = 3;

export const LEAKAGE_WARNING_BODY =
  'Taking conversations off the platform is against our guidelines. Exceeding 3 attempts to ' +
  'disclose contact details will result in a ban';

const ACCENT = argb(0xfffa8072);

/** The prefilled report's fixed parts, already form-encoded. */
const REPORT_PREFIX =
  'Hi+Taskel%2C%0A%0AI+received+a+warning+message+saying+that+my+text+contains+contact+details%2C+' +
  'even+though+it+doesn%27t.+Please+review+the+text+and+confirm+if+it+has+been+incorrectly+' +
  'flagged+for+violating+user+guidelines%3A+The+text+I+typed+is+';
const REPORT_SUFFIX =
  '%0A%0AEmail%3A+%5BInsert+your+registered+email+address+here%5D&type=phone_number&app_absent=0';

function percentEncoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate half cannot be encoded: drop such halves.
    return encodeURIComponent(sanitizeText(text));
  }
}

/**
 * The text as a form-encoded query value: letters, digits and "*-._" kept,
 * spaces as "+", every other character percent-encoded as UTF-8.
 */
export function formEncoded(text: string): string {
  return percentEncoded(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The support chat's address with the report of a wrong warning about `typedText` prefilled. */
export function supportReportUrl(typedText: string): string {
  const base = buildSettings().supportChatUrl;
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}text=${REPORT_PREFIX}${formEncoded(typedText)}${REPORT_SUFFIX}`;
}

export function leakageWarningTitle(count: number): string {
  return `⚠️ ${count < WARNING_LIMIT ? 'Warnings' : 'Final warning'}: ${count}/${WARNING_LIMIT}`;
}

/** Opens the address only when the device can. */
async function openIfPossible(url: string): Promise<void> {
  try {
    const launcher = platform().urlLauncher;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  } catch (error) {
    print(`Could not open ${url}: ${String(error)}`);
  }
}

function currentWarningCount(): number {
  return locator.get(AuthService).userModel.warningMessagesTyped.length;
}

export interface LeakageWarningDialogProps {
  /** What the user typed. */
  text: string;
  /** The warning count; the signed-in user's when absent. */
  count?: number;
}

/** Tells a user who typed contact details how many warnings are left before the ban. */
export function LeakageWarningDialog({ text, count }: LeakageWarningDialogProps) {
  const navigator = useMaybeNavigator();
  const n = count ?? currentWarningCount();
  const openPolicy = () => void openIfPossible(buildSettings().offPlatformPolicyUrl);

  if (n < 2) {
    return (
      <TOptionsDialog
        testID="leakage-warning-dialog"
        title={leakageWarningTitle(n)}
        body={LEAKAGE_WARNING_BODY}
        buttonText="Got it"
        buttonColor={ACCENT}
        secondaryText="Learn more"
        onPressed={() => navigator?.pop()}
        onSecondaryPressed={openPolicy}
      />
    );
  }
  return (
    <TOptionsDialog
      testID="leakage-warning-dialog"
      title={leakageWarningTitle(n)}
      body={LEAKAGE_WARNING_BODY}
      buttonText="Why am I getting warned?"
      buttonColor={ACCENT}
      secondaryText="Didn’t do this? Let us know"
      onPressed={openPolicy}
      onSecondaryPressed={() => void openIfPossible(supportReportUrl(text))}
    />
  );
}
