/** Closes the on-screen keyboard by taking the focus from the field that holds it. */
export const KeyboardUtil = {
  hideKeyboard(): void {
    const active = document.activeElement;
    // Only a field raises the keyboard; a button keeps the focus, so a sheet it opens can hand it back.
    if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
      active.blur();
  },
};
