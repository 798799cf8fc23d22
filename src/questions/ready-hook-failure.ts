import type { StyledConsole } from '../platform/ports';

/**
 * Writes the line that marks a failure inside a page's ready hook: "error: " in blue and the page's name
 * with its field in red, both at 18 px, then the failure itself. It only logs: it neither rethrows nor
 * shows anything to the user.
 */
export function logReadyHookFailure(console: StyledConsole, pageName: string, failure: unknown): void {
  console.styled(
    [
      { text: 'error: ', css: 'color: blue; font-size: 18px' },
      { text: `Page: \`${pageName}\` and field: \`Custom Controller\``, css: 'color: red; font-size: 18px' },
    ],
    failure,
  );
}
