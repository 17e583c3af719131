/** Closes the on-screen keyboard by taking the focus from whatever field holds it. */
export const KeyboardUtil = {
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
};
