/**
 * The `.text-button` class: a bold accent-coloured text button, centred in a column of controls, with
 * a 44-point target and a visible focus ring. For component styles; each component adds the class.
 */
export const centredTextButtonStyles = `
  .text-button {
    align-self: center;
    min-height: 2.75rem;
    margin: 0;
    padding: 0.5rem 1rem;
    border: 0;
    background: none;
    color: var(--app-accent, #0077a8);
    font: inherit;
    font-size: 1rem;
    font-weight: 700;
    cursor: pointer;
  }
  .text-button:focus-visible {
    outline: 2px solid #0077a8;
    outline-offset: 2px;
  }
`;
