import type { StyledConsole } from './ports';

/** The browser's debug console; each styled part becomes one `%c` segment. */
export const browserConsole: StyledConsole = {
  styled(parts, ...details) {
    console.log(parts.map((part) => `%c${part.text}`).join(''), ...parts.map((part) => part.css), ...details);
  },
  log(...values) {
    console.log(...values);
  },
};
