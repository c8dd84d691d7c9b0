// The device's local day as the date pickers give it, "YYYY-MM-DD".
const pad = (n: number) => String(n).padStart(2, '0');

export const localDay = (date = new Date()): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
