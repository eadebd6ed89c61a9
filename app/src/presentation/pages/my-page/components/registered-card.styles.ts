/** The frame of a registered clinic or pharmacy card and its name. */
export const registeredCardStyles = `
  :host {
    display: block;
    margin: 0 0 0.75rem;
    padding: 1rem 1rem 0.25rem;
    border-radius: 0.75rem;
    background: #ffffff;
    box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
  }
  .name {
    margin: 0;
    color: var(--ion-text-color, #1a1a1a);
    font-size: 1.125rem;
    font-weight: 700;
    line-height: 1.4;
    overflow-wrap: anywhere;
  }
  .inquiry {
    margin-top: 0.5rem;
  }
  .footer {
    display: flex;
    justify-content: space-evenly;
    align-items: center;
    margin-top: 0.5rem;
  }
`;

/** The full-width raised buttons inside a card and under the lists. */
export const raisedButtonStyles = `
  .raised {
    display: block;
    width: 100%;
    min-height: 2.75rem;
    margin: 0;
    padding: 0.5rem 0.75rem;
    border: 0;
    border-radius: 0.5rem;
    box-shadow: 0 1px 3px rgb(0 0 0 / 20%);
    font: inherit;
    font-size: 1rem;
    font-weight: 700;
    line-height: 1.4;
    cursor: pointer;
  }
  .raised:active {
    box-shadow: none;
  }
  .raised:focus-visible {
    outline: 2px solid #0077a8;
    outline-offset: 2px;
  }
`;
