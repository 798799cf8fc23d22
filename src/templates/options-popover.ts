import { html } from 'lit-html';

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
          <button type="button" class="options-entry" @click=${entry.choose}>${entry.text}</button>
        </li>`,
    )}
  </ul>
`;
