/**
 * The stack of the selected tab when a screen holds tabs (the TV guide). Angular's ion-tabs keeps
 * the selection to itself; the bar shows it on the selected button.
 */
export function selectedTabStack(screen: Element | null | undefined): HTMLIonNavElement | undefined {
  const tabs = screen?.querySelector('ion-tabs');
  if (!tabs) return undefined;
  const selected = tabs.querySelector('ion-tab-button.tab-selected')?.getAttribute('tab');
  if (!selected) return undefined;
  const tab = tabs.querySelector(`ion-tab[tab="${CSS.escape(selected)}"]`);
  return tab?.querySelector('ion-nav') ?? undefined;
}
