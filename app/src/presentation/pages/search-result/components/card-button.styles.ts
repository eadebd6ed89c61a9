/** The raised footer buttons of the result cards: plain buttons, so that a long list stays light. */
export const raisedButtonStyles = `
  :host {
    display: block;
    flex: 1 1 0;
    min-width: 0;
  }
  button {
    display: block;
    width: 100%;
    min-height: 2.75rem;
    margin: 0;
    padding: 0.5rem 0.75rem;
    border: 0;
    border-radius: 0.5rem;
    box-shadow: 0 1px 3px rgb(0 0 0 / 20%);
    font: inherit;
    font-size: 0.875rem;
    font-weight: 700;
    line-height: 1.4;
    cursor: pointer;
  }
  button:active {
    box-shadow: none;
  }
`;

/** The accent-coloured links inside a card (address, homepage). */
export const textButtonStyles = `
  :host {
    display: block;
  }
  button {
    display: inline-block;
    min-height: 2.75rem;
    max-width: 100%;
    margin: 0;
    padding: 0.625rem 0;
    border: 0;
    background: none;
    color: var(--app-accent, #0077a8);
    font: inherit;
    font-size: 0.875rem;
    line-height: 1.5;
    text-align: left;
    overflow-wrap: anywhere;
    cursor: pointer;
  }
`;
