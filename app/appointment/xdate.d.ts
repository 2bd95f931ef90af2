// The date library the calendar reads its month and day names from.
declare module 'xdate' {
  interface XDateLocale {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  }
  const XDate: {
    new (value?: string): { toString(format: string): string };
    locales: Record<string, XDateLocale>;
    defaultLocale: string;
  };
  export default XDate;
}
