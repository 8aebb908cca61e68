/** How the demo page pushes a page and opens a dialog (the navigator fills these in). */
export const demoNavigation = {
  pushPage: (): void => {},
  openDialog: (): void => {},
};
