/** An amount in birr as shown everywhere in the renewal: "ETB " and exactly two decimals, no grouping. */
export function formatETB(amount: number): string {
  return `ETB ${amount.toFixed(2)}`;
}
