/** The frame of a result card: plain elements, so that a long list stays light. */
export const resultCardStyles = `
  :host {
    display: block;
    margin: 0.25rem 0;
    padding: 1rem 1rem 0.5rem;
    border-radius: 0.75rem;
    background: #ffffff;
    box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
    contain: content;
  }
  .name {
    margin: 0 0 0.5rem;
    color: var(--ion-text-color, #1a1a1a);
    font-size: 1.125rem;
    font-weight: 700;
    line-height: 1.4;
    overflow-wrap: anywhere;
  }
  .details {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
  }
  .departments {
    margin: 0.25rem 0 0;
    font-size: 0.875rem;
    line-height: 1.5;
  }
  app-search-result-card-footer-buttons {
    margin-top: 0.25rem;
  }
`;
