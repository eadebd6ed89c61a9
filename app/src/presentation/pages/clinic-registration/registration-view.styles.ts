/** The two registration views: their spacing, the switch between them and the loading states. */
export const registrationViewStyles = `
  :host {
    display: flex;
    flex-direction: column;
    gap: 1rem;
  }
  .center {
    display: flex;
    align-items: center;
    justify-content: center;
    min-height: 3rem;
    margin: 0;
  }
  .failed {
    color: #4a5559;
    font-size: 1rem;
    text-align: center;
  }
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
  .visually-hidden {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }
`;
