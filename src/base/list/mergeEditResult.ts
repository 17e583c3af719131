/** How an add/edit page closed: a record added, changed or removed. */
export type EditType = 'add' | 'change' | 'delete';

/**
 * A list's rows after its add/edit page handed `record` back: a change replaces every row with its
 * id, an addition goes to the top, a removal takes the first row with its id away.
 */
export function mergeEditResult<T extends { id: number | null }>(
  rows: readonly T[],
  type: string,
  record: T,
): T[] {
  switch (type) {
    case 'change':
      return rows.map((row) => (row.id === record.id ? record : row));
    case 'add':
      return [record, ...rows];
    case 'delete': {
      const index = rows.findIndex((row) => row.id === record.id);
      return index < 0 ? [...rows] : rows.filter((_, i) => i !== index);
    }
    default:
      return [...rows];
  }
}
