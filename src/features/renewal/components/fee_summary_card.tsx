/*
 * Turns a fee breakdown into labelled rows and draws them in a card that ends with a total.
 * feeRows returns the same seven rows in a fixed order, zero fees included, and FeeSummaryCard
 * drops those not above 0 as it draws. The total arrives as its own prop and is not added up from
 * the rows, so the caller must take both from the same figures.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatETB } from '@/shared/format/format_etb';
import type { Translate } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';

import type { FeeBreakdown } from '../model/renewal_amounts';

/**
 * The id serves as React key and as part of the row's testID, so it must be unique within a list
 * and stay the same in every language; the label is already translated.
 */
export type FeeRow = { id: string; label: string; amount: number };

/** The fee rows of a breakdown; the first fee is named by the page ("Renewal" or "Registration"). */
export function feeRows(t: Translate, fees: FeeBreakdown, firstFeeLabel: string): FeeRow[] {
  // Array order is screen order, since the card filters and maps without sorting. With a
  // registrationFee of 500 and the rest 0, seven rows are returned and one is drawn.
  return [
    { id: 'registration', label: firstFeeLabel, amount: fees.registrationFee },
    { id: 'insured', label: t('insured_fee', 'Insured Fee'), amount: fees.insuredFee },
    { id: 'dependants', label: t('dependants_fee', 'Dependants Fee'), amount: fees.dependantsFee },
    { id: 'penalty', label: t('penalty_fee', 'Penalty Fee'), amount: fees.penaltyFee },
    { id: 'other', label: t('other_fee', 'Other Fee'), amount: fees.otherFee },
    {
      id: 'card',
      label: t('card_replacement_fee', 'Card Replacement Fee'),
      amount: fees.cardReplacementFee,
    },
    {
      id: 'beneficiary',
      label: t('beneficiary_fee', 'Beneficiary Fees'),
      amount: fees.beneficiaryFees,
    },
  ];
}

type Props = {
  title: string;
  /** Every row; only amounts above 0 are drawn. */
  rows: FeeRow[];
  totalLabel: string;
  /**
   * Printed as given: rows of 300 and 200 with a total of 450 show 450.
   */
  total: number;
  /**
   * Prefix for the inner ids: 'fees' gives 'fees-row-penalty', 'fees-amount-penalty' and
   * 'fees-total'. An undrawn row has no ids to find.
   */
  testID: string;
  children?: ReactNode;
};

/** The fee rows of a renewal and their total (the total is shown even when 0). */
export function FeeSummaryCard({ title, rows, totalLabel, total, testID, children }: Props) {
  const c = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: c.lightContainer }]} testID={testID}>
      <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
        {title}
      </Text>
      {rows
        .filter((row) => row.amount > 0)
        .map((row) => (
          <View key={row.id} style={styles.row} testID={`${testID}-row-${row.id}`}>
            <Text style={[styles.label, { color: c.textSecondaryLight }]}>{row.label}</Text>
            <Text
              style={[styles.amount, { color: c.getTextPrimary }]}
              testID={`${testID}-amount-${row.id}`}
            >
              {formatETB(row.amount)}
            </Text>
          </View>
        ))}
      <View style={[styles.divider, { backgroundColor: c.inputBackground }]} />
      <View style={styles.row}>
        <Text style={[styles.totalLabel, { color: c.getTextPrimary }]}>{totalLabel}</Text>
        <Text style={[styles.total, { color: c.getTextPrimary }]} testID={`${testID}-total`}>
          {formatETB(total)}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Palette colours are added inline at render, because this sheet is built once at import. The flex
 * on label makes a long text wrap instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 20,
    gap: 4,
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.06,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  title: { fontSize: 17, marginBottom: 8, ...dmSansFont(700) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 7,
    gap: 12,
  },
  label: { flex: 1, fontSize: 14.5, ...dmSansFont(400) },
  amount: { fontSize: 14.5, ...dmSansFont(600) },
  divider: { height: 1.5, marginVertical: 8 },
  totalLabel: { fontSize: 16, ...dmSansFont(700) },
  total: { fontSize: 20, ...dmSansFont(700) },
});
