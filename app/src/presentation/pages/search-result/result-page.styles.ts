/** The frame shared by the result pages: the back button, the bar that scrolls away and the check's spinner. */
export const resultPageStyles = `
  /* Snaps away whole rather than sliding: the list below takes the space at once. */
  .bar-hidden ion-toolbar {
    display: none;
  }
  .back {
    min-width: 2.75rem;
    min-height: 2.75rem;
  }
  .checking {
    display: flex;
    align-items: center;
    justify-content: center;
    height: 100%;
  }
`;
