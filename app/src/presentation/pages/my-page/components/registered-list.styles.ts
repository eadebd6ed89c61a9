/** The scrolling area of a registered list: its padding, the loading overlay and the buttons below. */
export const registeredListStyles = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  ion-content {
    flex: 1;
    --background: #f4f6f7;
  }
  .list {
    display: flex;
    flex-direction: column;
    padding: 1rem 1rem 0;
  }
  .after-list {
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 0.5rem;
    padding: 0 1rem 1rem;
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
  .answer-list {
    background: var(--ion-color-primary, #33bff0);
    color: var(--ion-color-primary-contrast, #ffffff);
  }
  .loading {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    pointer-events: none;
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
