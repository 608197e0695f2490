/** Joins a later page to the rows loaded; before a first page there is nothing to join to. */
export function appendItems<L extends { items: unknown[] }>(into: L | null, page: L | null): void {
  if (into && page) into.items.push(...page.items);
}
