const pad2 = (n: number) => String(n).padStart(2, '0');

export const DateTimeUtil = {
  /** "yyyy-MM-dd" in local time. */
  dateToYMD(date: Date): string {
    return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },

  /** "yyyy-MM-dd HH:mm:ss" in local time, 24-hour clock. */
  dateToYMDHMS(date: Date): string {
    const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
    return `${DateTimeUtil.dateToYMD(date)} ${time}`;
  },
};
