import { centredTextButtonStyles } from '../../ui/shared/text-button.styles';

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
  ${centredTextButtonStyles}
`;
