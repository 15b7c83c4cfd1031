// Placeholder until the contacts layer lands.
export async function loadContacts(): Promise<unknown[]> {
  return [];
}
