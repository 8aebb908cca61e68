/**
 * What the HTTP callbacks need of the root navigator, without a view: the
 * navigation layer registers the real "pop until the first route" here.
 */
let popUntilFirst: (() => void) | undefined;

export const RootNavigation = {
  setPopUntilFirst(fn: (() => void) | undefined): void {
    popUntilFirst = fn;
  },
  popUntilFirst(): void {
    popUntilFirst?.();
  },
};
