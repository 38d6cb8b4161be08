import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { argb, black, textRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { Icon } from '@/widgets/icon';

export const salmon = argb(0xfffa8072);
export const dark = argb(0xff303030);
export const grey = argb(0xff757575);
export const errorRed = textRed;

/** The signed-in user's currency symbol ("S$"), written before amounts. */
export function currencySymbol(): string {
  return locator.get(AuthService).country?.currencySymbol ?? '';
}

/** The part of a transaction id before its first "-" (the whole id when it has none). */
export function shortTransactionId(id: string): string {
  const cut = id.indexOf('-');
  return cut === -1 ? id : id.slice(0, cut);
}

export function AccentDivider() {
  return <View style={styles.accentDivider} />;
}

/** A label on the left and its value on the right. */
export function DetailRow({
  label,
  value,
  testID,
  bold = false,
}: {
  label: string;
  value: ReactNode;
  testID?: string;
  bold?: boolean;
}) {
  const Font = bold ? BoldedTextFont : TextFont;
  return (
    <View style={styles.row}>
      <TText style={[new Font(grey, 14).getStyle(), styles.label]}>{label}</TText>
      {typeof value === 'string' ? (
        <TText testID={testID} style={[new Font(dark, 14).getStyle(), styles.value]}>
          {value}
        </TText>
      ) : (
        value
      )}
    </View>
  );
}

/** A small square box, filled with a white tick when on, followed by its text. */
export function TickRow({
  checked,
  onToggle,
  label,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={onToggle}
      style={styles.tickRow}
    >
      <View style={[styles.box, checked ? styles.boxOn : null]}>
        {checked ? <Icon name="check" size={11} color={white} /> : null}
      </View>
      <TText style={[new TextFont(black, 13).getStyle(), styles.flex]}>{label}</TText>
    </Pressable>
  );
}

/** A red message under an entry; nothing for null or "". */
export function ErrorLine({ text, testID }: { text: string | null | undefined; testID: string }) {
  if (!text) return null;
  return (
    <TText testID={testID} style={[new TextFont(errorRed, 12).getStyle(), styles.errorLine]}>
      {text}
    </TText>
  );
}

const styles = StyleSheet.create({
  accentDivider: { height: 1, backgroundColor: salmon, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  tickRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  box: {
    width: 18,
    height: 18,
    marginTop: 1,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: salmon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: salmon },
  flex: { flex: 1 },
  errorLine: { textAlign: 'right', marginTop: 4 },
});

/** "Transaction ID" over the short form of the id. */
export function TransactionIdLines({ transactionID }: { transactionID: string }) {
  return (
    <View style={idStyles.box}>
      <TText style={new TextFont(grey, 14).getStyle()}>Transaction ID</TText>
      <TText testID="transaction-id" style={new TextFont(dark, 14).getStyle()}>
        {shortTransactionId(transactionID)}
      </TText>
    </View>
  );
}

const idStyles = StyleSheet.create({ box: { paddingVertical: 6, gap: 2 } });
