const FIELDS = /yyyy|MM|dd|HH|mm|ss/g;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `date` in the device's time zone by a numeric pattern of "yyyy", "MM", "dd", "HH", "mm" and
 * "ss" ("yyyy-MM-dd HH:mm:ss"); every other character stands as it is. An invalid date throws a
 * RangeError.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(FIELDS, (field) => {
    switch (field) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}
