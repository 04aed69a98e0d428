/**
 * The value of the wheel's option whose middle stands nearest the wheel's own middle, read from the
 * page as drawn: the wheel commits its value only when its scroll-end timer fires, and a quick tap
 * on OK comes before that.
 */
export function centredOptionValue(column: Element): number | undefined {
  const box = column.getBoundingClientRect();
  const middle = box.top + box.height / 2;
  let nearest: { value: number; distance: number } | undefined;
  for (const option of column.querySelectorAll('ion-picker-column-option')) {
    const rect = option.getBoundingClientRect();
    const value = Number((option as HTMLIonPickerColumnOptionElement).value);
    if (rect.height === 0 || !Number.isFinite(value)) continue;
    const distance = Math.abs(rect.top + rect.height / 2 - middle);
    if (!nearest || distance < nearest.distance) nearest = { value, distance };
  }
  return nearest?.value;
}
