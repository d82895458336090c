import { type SubAccount } from '@/service/models';

/** The switcher always has this many rows: the family's limit of children. */
export const POPOVER_ROW_COUNT = 4;

export type PopoverRow =
  | { kind: 'child'; child: SubAccount; isCurrent: boolean; isDisabled: false }
  | {
      kind: 'add';
      /** 1..4, the row's place. */
      ordinal: number;
      /** Only the first add row can be used. */
      isDisabled: boolean;
    };

/** Row i is child i when the list has one, else an add row; a row after an add row is disabled. */
export function buildPopoverRows(
  children: readonly SubAccount[] | null | undefined,
  currentId: number | undefined,
): PopoverRow[] {
  const list = Array.isArray(children) ? children : [];
  const rows: PopoverRow[] = [];
  for (let index = 0; index < POPOVER_ROW_COUNT; index += 1) {
    const child = list[index] as SubAccount | undefined;
    if (child) {
      rows.push({ kind: 'child', child, isCurrent: child.id === currentId, isDisabled: false });
    } else {
      rows.push({ kind: 'add', ordinal: index + 1, isDisabled: rows[index - 1]?.kind === 'add' });
    }
  }
  return rows;
}

const CHINESE_ORDINALS: Record<number, string> = { 2: '二', 3: '三', 4: '四' };

/** The add row's `index`: the Chinese numeral of its place (none for the first row). English
 * reads "Add another child" on every row. */
export function addRowIndex(ordinal: number, isChinese: boolean): string {
  if (!isChinese) return ' ';
  return CHINESE_ORDINALS[ordinal] ?? '';
}
