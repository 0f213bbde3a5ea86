/**
 * The toolkit marks a popover as modal (`aria-modal`) without a role for it to apply to: a popover that
 * holds one of our dialogs takes the dialog role, named by the title it shows (the element of `titleId`).
 */
export function popoverDialog(titleId: string): { role: 'dialog'; 'aria-labelledby': string } {
  return { role: 'dialog', 'aria-labelledby': titleId };
}
