/** One value of a picker tree; its children fill the wheel to its right. */
export type PickerNode = {
  value: number | string;
  /** Shown instead of the value. */
  label?: string;
  children?: readonly PickerNode[];
};

export type PickerValue = PickerNode['value'];

/**
 * The wheels shown for a selection: wheel 0 is the tree's top level, each further wheel the
 * children of the chosen node of the wheel to its left (or of its first node when the chosen
 * value is not there), as deep as the chosen branch goes.
 */
export function computeWheels(
  pickerData: readonly PickerNode[],
  selection: readonly (PickerValue | undefined)[],
): (readonly PickerNode[])[] {
  const wheels: (readonly PickerNode[])[] = [];
  let rows: readonly PickerNode[] | undefined = pickerData;
  while (rows && rows.length > 0) {
    wheels.push(rows);
    const chosen: PickerNode | undefined =
      rows.find((node) => node.value === selection[wheels.length - 1]) ?? rows[0];
    rows = chosen.children;
  }
  return wheels;
}

/**
 * The row a wheel comes to rest on for a scroll offset: past the half of a row it goes on to the
 * next one, exactly half way it stays; never past the last row.
 */
export function settleIndex(offset: number, rowHeight: number, rowCount: number): number {
  const position = Math.max(0, offset / rowHeight);
  const whole = Math.floor(position);
  const index = position - whole > 0.5 ? whole + 1 : whole;
  return Math.min(index, Math.max(0, rowCount - 1));
}

/** Index of the row holding the value, or -1. */
export function indexOfValue(rows: readonly PickerNode[], value: PickerValue | undefined): number {
  return rows.findIndex((node) => node.value === value);
}

export function rowText(node: PickerNode): string {
  return node.label ?? String(node.value);
}

/** A row's scale by its distance from the middle, in rows: 0 to 4 and beyond. */
export const ROW_SCALES = [1, 0.9, 0.8, 0.7, 0.6] as const;
/** How far a row moves toward the middle, in design units, by its distance in rows: 0 to 4. */
export const ROW_SHIFTS = [0, 10, 30, 60, 70] as const;
