import { centredTextButtonStyles } from '../../../ui/shared/text-button.styles';

/** The scrolling area of a registered list: its padding and the buttons below. */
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
  ${centredTextButtonStyles}
  .answer-list {
    background: var(--app-accent, #0077a8);
    color: var(--ion-color-primary-contrast, #ffffff);
  }
`;
