// The month calendar's date library keeps the calendar's locale table; it ships no type declarations.
declare module 'xdate' {
  const XDate: {
    locales: Record<string, unknown>;
    defaultLocale: string;
  };
  export default XDate;
}
