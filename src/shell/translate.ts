import table from '../translations/es-xb.json';

/** The table of the locale "es-xb", the app's only locale, bundled with the app. */
const TABLE: Readonly<Record<string, string>> = table;

/** A label's text in the active locale, looked up by the label itself; a label the table lacks shows as itself. */
export const translate = (label: string): string =>
  Object.hasOwn(TABLE, label) ? (TABLE[label] ?? label) : label;
