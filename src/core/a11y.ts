// Screen-reader and keyboard care the toolkit does not give by itself.

/** True for an icon with a name of its own (a lone icon that means something is labelled where it is drawn). */
function labelled(icon: Element): boolean {
  return icon.hasAttribute('aria-label') || icon.hasAttribute('aria-labelledby');
}

function hideIcons(root: ParentNode): void {
  root.querySelectorAll('ion-icon:not([aria-hidden])').forEach((icon) => {
    if (!labelled(icon)) icon.setAttribute('aria-hidden', 'true');
  });
}

/**
 * The toolkit gives every icon the role "img", so an unlabelled one reads as a nameless picture.
 * Icons here sit beside a text or inside a labelled button: those without a label are hidden
 * from screen readers, now and as pages add them.
 */
export function hideDecorativeIcons(root: HTMLElement = document.body): MutationObserver {
  hideIcons(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.tagName === 'ION-ICON' && !node.hasAttribute('aria-hidden') && !labelled(node)) node.setAttribute('aria-hidden', 'true');
        else hideIcons(node);
      });
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return observer;
}
