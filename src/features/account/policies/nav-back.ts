/** Pops a page off the stack it was pushed onto; does nothing without a stack or with nothing under it. */
export async function popFrom(nav: HTMLIonNavElement | null | undefined): Promise<void> {
  if (nav && (await nav.canGoBack())) await nav.pop();
}
