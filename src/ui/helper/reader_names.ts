/** What a screen reader hears for pictures and icons; none of it is drawn. */

/** A member's photo by the member's name: "子轩的照片"; a member with no name yet has a "照片". */
export function photoOf(name: string | null | undefined): string {
  return name ? `${name}的照片` : '照片';
}

/** One of several pictures with its place: "子轩的照片，第2张，共3张"; a single picture keeps its name. */
export function nthPicture(label: string, index: number, count: number): string {
  return count > 1 ? `${label}，第${index + 1}张，共${count}张` : label;
}

/** An activity's pictures by its name: "江边夜跑的图片". */
export function picturesOfActivity(name: string | null | undefined): string {
  return name ? `${name}的图片` : '活动图片';
}

/** A row's label as a name: "身高：   " is "身高". */
export function labelName(label: string): string {
  return label.replace(/[\s:：]+$/u, '');
}

/**
 * A wheel as a screen reader knows it: adjustable, named, with the row it
 * stands on as its value; swiping up or down on a phone turns it one row.
 */
export function adjustableWheel(name: string, rows: readonly string[], index: number, turnTo: (index: number) => void) {
  const step = (by: number) => {
    const next = Math.max(0, Math.min(rows.length - 1, index + by));
    if (next !== index) turnTo(next);
  };
  return {
    accessible: true,
    role: 'slider',
    'aria-label': name,
    'aria-valuemin': 0,
    'aria-valuemax': Math.max(0, rows.length - 1),
    'aria-valuenow': index,
    'aria-valuetext': rows[index] ?? '',
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1),
  } as const;
}
