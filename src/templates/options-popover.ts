/*
 * Turns entries into a list of buttons in the given order; a tap calls that entry's choose, and
 * nothing here closes the popover.
 */
import { html } from 'lit-html';

import './row-button.css';

export interface PopoverEntry {
  readonly text: string;
  readonly choose: () => void;
}

/** The options popover's entries, one button each. */
export const optionsPopover = (entries: readonly PopoverEntry[]) => html`
  <ul class="options-list">
    ${entries.map(
      (entry) =>
        html`<li>
          <button type="button" class="row-button options-entry" @click=${entry.choose}>${entry.text}</button>
        </li>`,
    )}
  </ul>
`;
